import { BIG_BLUR_SIGMA, makeParticles, particleRadius, stepSky, type Particle, type SkySize } from './starrySky';

type Canvas = HTMLCanvasElement | OffscreenCanvas;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The particles of one sky and their glow sprites, each blurred once instead of on every frame. */
export interface SkyWorld {
  small: Particle[];
  big: Particle[];
  sprites: Map<number, Canvas>;
  sky: SkySize;
}

function glowSprite(particle: Particle, makeCanvas: (side: number) => Canvas): Canvas | undefined {
  const reach = particle.size + BIG_BLUR_SIGMA * 3;
  const canvas = makeCanvas(Math.ceil(reach * 2));
  const context = canvas.getContext('2d') as Context | null;
  if (!context) return undefined;
  if ('filter' in context) {
    context.filter = `blur(${BIG_BLUR_SIGMA}px)`;
    context.fillStyle = particle.color;
    context.beginPath();
    context.arc(reach, reach, particle.size, 0, Math.PI * 2);
    context.fill();
  } else {
    // Without canvas filters a radial fall-off looks close to a Gaussian edge.
    const gradient = (context as Context).createRadialGradient(reach, reach, 0, reach, reach, reach);
    gradient.addColorStop(0, particle.color);
    gradient.addColorStop(Math.max(0, (particle.size - BIG_BLUR_SIGMA) / reach), particle.color);
    gradient.addColorStop(1, 'transparent');
    (context as Context).fillStyle = gradient;
    (context as Context).fillRect(0, 0, reach * 2, reach * 2);
  }
  return canvas;
}

export function makeWorld(particleCount: number, bigParticleCount: number, sky: SkySize, makeCanvas: (side: number) => Canvas): SkyWorld {
  const small = makeParticles(particleCount, false, sky);
  const big = makeParticles(bigParticleCount, true, sky);
  const sprites = new Map<number, Canvas>();
  for (const particle of big) {
    const sprite = glowSprite(particle, makeCanvas);
    if (sprite) sprites.set(particle.key, sprite);
  }
  return { small, big, sprites, sky };
}

/** One frame: the small stars, then the glows over them, on a canvas of one pixel per point. */
export function paintSky(context: Context, world: SkyWorld, width: number, height: number): void {
  context.clearRect(0, 0, width, height);
  context.fillStyle = '#FFFFFF';
  for (const particle of world.small) {
    context.globalAlpha = Math.round(255 * particle.opacity) / 255;
    context.beginPath();
    context.arc(particle.position.x, particle.position.y, particleRadius(particle), 0, Math.PI * 2);
    context.fill();
  }
  for (const particle of world.big) {
    const sprite = world.sprites.get(particle.key);
    if (!sprite) continue;
    const side = sprite.width * particle.scale;
    context.globalAlpha = Math.round(255 * particle.opacity) / 255;
    context.drawImage(sprite, particle.position.x - side / 2, particle.position.y - side / 2, side, side);
  }
  context.globalAlpha = 1;
}

/** Moves the sky by the time since the last frame and paints it. */
export function frameSky(context: Context, world: SkyWorld, elapsedMs: number | undefined, width: number, height: number): void {
  if (elapsedMs !== undefined) stepSky(world.small, world.big, elapsedMs, world.sky);
  paintSky(context, world, width, height);
}
