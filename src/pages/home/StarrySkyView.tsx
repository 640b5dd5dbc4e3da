import { useEffect, useRef } from 'react';
import { BIG_BLUR_SIGMA, makeParticles, particleRadius, stepSky, type Particle, type SkySize } from './starrySky';

export interface StarrySkyViewProps {
  particleCount?: number;
  bigParticleCount?: number;
  /** The loop runs only while this is true (tab shown, page on top, app in front). */
  running: boolean;
  className?: string;
}

const canvasFilters: boolean = typeof CanvasRenderingContext2D !== 'undefined' && 'filter' in CanvasRenderingContext2D.prototype;

/** Sprites of the glows: each is blurred once here instead of on every frame. */
type Sprites = Map<number, HTMLCanvasElement>;

function glowSprite(particle: Particle, pixelRatio: number): HTMLCanvasElement | undefined {
  const reach = particle.size + BIG_BLUR_SIGMA * 3;
  const canvas = document.createElement('canvas');
  const side = Math.ceil(reach * 2 * pixelRatio);
  canvas.width = canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixelRatio, pixelRatio);
  if (canvasFilters) {
    context.filter = `blur(${BIG_BLUR_SIGMA}px)`;
    context.fillStyle = particle.color;
    context.beginPath();
    context.arc(reach, reach, particle.size, 0, Math.PI * 2);
    context.fill();
  } else {
    // Without canvas filters a radial fall-off looks close to a Gaussian edge.
    const gradient = context.createRadialGradient(reach, reach, 0, reach, reach, reach);
    gradient.addColorStop(0, particle.color);
    gradient.addColorStop(Math.max(0, (particle.size - BIG_BLUR_SIGMA) / reach), particle.color);
    gradient.addColorStop(1, 'transparent');
    context.fillStyle = gradient;
    context.fillRect(0, 0, reach * 2, reach * 2);
  }
  return canvas;
}

function skySize(): SkySize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The home sky: small white stars and a few large coloured glows easing towards points
 * that keep moving on. One canvas, one animation frame loop, and none while not running.
 */
export function StarrySkyView({ particleCount = 20, bigParticleCount = 6, running, className }: StarrySkyViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const world = useRef<{ small: Particle[]; big: Particle[]; sprites: Sprites; sky: SkySize; pixelRatio: number } | undefined>(undefined);

  // The particles are made for the screen size and made anew when it changes.
  useEffect(() => {
    const build = () => {
      const sky = skySize();
      // Soft stars and blurred glows look the same at one pixel per point, and a
      // full-screen canvas redrawn every frame costs four times less to composite.
      const pixelRatio = 1;
      const small = makeParticles(particleCount, false, sky);
      const big = makeParticles(bigParticleCount, true, sky);
      const sprites: Sprites = new Map();
      for (const particle of big) {
        const sprite = glowSprite(particle, pixelRatio);
        if (sprite) sprites.set(particle.key, sprite);
      }
      world.current = { small, big, sprites, sky, pixelRatio };
    };
    build();
    window.addEventListener('resize', build);
    return () => window.removeEventListener('resize', build);
  }, [particleCount, bigParticleCount]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;

    const fit = () => {
      const ratio = world.current?.pixelRatio ?? 1;
      const width = Math.round(canvas.clientWidth * ratio);
      const height = Math.round(canvas.clientHeight * ratio);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
    };

    const paint = () => {
      const current = world.current;
      if (!current) return;
      fit();
      const { pixelRatio: ratio } = current;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, canvas.width / ratio, canvas.height / ratio);
      context.fillStyle = '#FFFFFF';
      for (const particle of current.small) {
        context.globalAlpha = Math.round(255 * particle.opacity) / 255;
        context.beginPath();
        context.arc(particle.position.x, particle.position.y, particleRadius(particle), 0, Math.PI * 2);
        context.fill();
      }
      for (const particle of current.big) {
        const sprite = current.sprites.get(particle.key);
        if (!sprite) continue;
        const side = (sprite.width / ratio) * particle.scale;
        context.globalAlpha = Math.round(255 * particle.opacity) / 255;
        context.drawImage(sprite, particle.position.x - side / 2, particle.position.y - side / 2, side, side);
      }
      context.globalAlpha = 1;
    };

    paint();
    if (!running) return;
    let frame = 0;
    let last: number | undefined;
    const tick = (time: number) => {
      const current = world.current;
      if (current && last !== undefined) stepSky(current.small, current.big, time - last, current.sky);
      last = time;
      paint();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running]);

  return <canvas ref={canvasRef} className={className} style={{ display: 'block', width: '100%', height: '100%' }} aria-hidden data-running={running} />;
}
