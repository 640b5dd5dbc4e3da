import { useEffect, useRef } from 'react';
import { frameSky, makeWorld, type SkyWorld } from './skyPainter';
import type { SkySize } from './starrySky';
import type { SkyMessage } from './starrySky.worker';

export interface StarrySkyViewProps {
  particleCount?: number;
  bigParticleCount?: number;
  /** The loop runs only while this is true (tab shown, page on top, app in front). */
  running: boolean;
  className?: string;
}

interface Counts {
  particleCount: number;
  bigParticleCount: number;
}

function skySize(): SkySize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The sky's drawing loop, wherever it runs. */
interface SkyLoop {
  resize(width: number, height: number, sky: SkySize, counts: Counts): void;
  setRunning(running: boolean): void;
  stop(): void;
}

const offscreen = typeof Worker !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/** The loop in a worker that owns the canvas: nothing of the sky runs on the page's thread. */
function workerLoop(canvas: HTMLCanvasElement, width: number, height: number, counts: Counts, running: boolean): SkyLoop {
  const worker = new Worker(new URL('./starrySky.worker.ts', import.meta.url), { type: 'module' });
  const post = (message: SkyMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  const target = canvas.transferControlToOffscreen();
  post({ type: 'start', canvas: target, width, height, sky: skySize(), ...counts, running }, [target]);
  return {
    resize: (nextWidth, nextHeight, sky, nextCounts) => post({ type: 'resize', width: nextWidth, height: nextHeight, sky, ...nextCounts }),
    setRunning: (next) => post({ type: 'running', running: next }),
    stop: () => worker.terminate(),
  };
}

/** Where no worker can draw: the same loop on the page's animation frames. */
function pageLoop(canvas: HTMLCanvasElement, width: number, height: number, counts: Counts, running: boolean): SkyLoop | undefined {
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const makeCanvas = (side: number) => Object.assign(document.createElement('canvas'), { width: side, height: side });
  let world: SkyWorld = makeWorld(counts.particleCount, counts.bigParticleCount, skySize(), makeCanvas);
  let frame = 0;
  let last: number | undefined;
  const size = (nextWidth: number, nextHeight: number) => {
    canvas.width = Math.max(1, Math.round(nextWidth));
    canvas.height = Math.max(1, Math.round(nextHeight));
  };
  const tick = (time: number) => {
    frameSky(context, world, last === undefined ? undefined : time - last, canvas.width, canvas.height);
    last = time;
    frame = requestAnimationFrame(tick);
  };
  const setRunning = (next: boolean) => {
    cancelAnimationFrame(frame);
    frame = 0;
    last = undefined;
    if (next) frame = requestAnimationFrame(tick);
  };
  size(width, height);
  frameSky(context, world, undefined, canvas.width, canvas.height);
  setRunning(running);
  return {
    resize: (nextWidth, nextHeight, sky, nextCounts) => {
      size(nextWidth, nextHeight);
      world = makeWorld(nextCounts.particleCount, nextCounts.bigParticleCount, sky, makeCanvas);
      frameSky(context, world, undefined, canvas.width, canvas.height);
    },
    setRunning,
    stop: () => cancelAnimationFrame(frame),
  };
}

/**
 * A canvas hands its drawing to a worker only once, so a loop outlives a quick unmount and
 * mount of the same canvas (React's development double mount) and is stopped only after.
 */
const loops = new WeakMap<HTMLCanvasElement, { loop: SkyLoop; stopping: ReturnType<typeof setTimeout> | undefined }>();

/**
 * The home sky: small white stars and a few large coloured glows easing towards points
 * that keep moving on. One canvas at one pixel per point (soft stars and blurred glows
 * look the same, and it composites four times cheaper), drawn by a worker where the
 * browser can, and no loop at all while not running.
 */
export function StarrySkyView({ particleCount = 20, bigParticleCount = 6, running, className }: StarrySkyViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const loopRef = useRef<SkyLoop | undefined>(undefined);
  const runningRef = useRef(running);
  runningRef.current = running;

  // The particles are made for the screen size and made anew when it changes.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const counts = { particleCount, bigParticleCount };
    const resize = () => loop?.resize(canvas.clientWidth, canvas.clientHeight, skySize(), counts);
    const kept = loops.get(canvas);
    let loop: SkyLoop | undefined;
    if (kept) {
      clearTimeout(kept.stopping);
      loop = kept.loop;
      resize();
    } else {
      const make = offscreen ? workerLoop : pageLoop;
      loop = make(canvas, canvas.clientWidth, canvas.clientHeight, counts, runningRef.current);
      if (loop) loops.set(canvas, { loop, stopping: undefined });
    }
    loop?.setRunning(runningRef.current);
    loopRef.current = loop;
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      loopRef.current = undefined;
      const entry = loops.get(canvas);
      if (!entry) return;
      entry.stopping = setTimeout(() => {
        entry.loop.stop();
        loops.delete(canvas);
      }, 0);
    };
  }, [particleCount, bigParticleCount]);

  useEffect(() => {
    loopRef.current?.setRunning(running);
  }, [running]);

  return <canvas ref={canvasRef} className={className} style={{ display: 'block', width: '100%', height: '100%' }} aria-hidden data-running={running} />;
}
