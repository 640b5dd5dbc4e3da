/// <reference lib="webworker" />
// The home sky drawn off the main thread: the page hands over its canvas and the sky
// moves here, so a busy page never drops the sky's frames and the sky never costs the page.
import { frameSky, makeWorld, type SkyWorld } from './skyPainter';
import type { SkySize } from './starrySky';

/**
 * 'start' must come first because it brings the canvas; a 'resize' before it draws nothing.
 * 'resize' leaves the running state as it is.
 */
export type SkyMessage =
  | { type: 'start'; canvas: OffscreenCanvas; width: number; height: number; sky: SkySize; particleCount: number; bigParticleCount: number; running: boolean }
  | { type: 'resize'; width: number; height: number; sky: SkySize; particleCount: number; bigParticleCount: number }
  | { type: 'running'; running: boolean };

const scope = self as unknown as DedicatedWorkerGlobalScope;

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;
let world: SkyWorld | undefined;
let counts = { particleCount: 20, bigParticleCount: 6 };
let running = false;
/**
 * The id of the requested frame, or 0 when none is pending; setRunning relies on this to avoid a
 * second loop.
 */
let frame = 0;
let last: number | undefined;

const makeCanvas = (side: number) => new OffscreenCanvas(side, side);

function paint(time?: number): void {
  if (!canvas || !context || !world) return;
  frameSky(context, world, time !== undefined && last !== undefined ? time - last : undefined, canvas.width, canvas.height);
  // A paint without a time clears this, so the tick after a resize draws the new world unmoved and
  // only then starts measuring.
  last = time;
}

function tick(time: number): void {
  frame = 0;
  paint(time);
  if (running) frame = scope.requestAnimationFrame(tick);
}

function setRunning(next: boolean): void {
  running = next;
  if (running && frame === 0) {
    // Forgets the time before the pause, so that the first frame after it does not move the sky.
    last = undefined;
    frame = scope.requestAnimationFrame(tick);
  } else if (!running && frame !== 0) {
    scope.cancelAnimationFrame(frame);
    frame = 0;
  }
}

scope.onmessage = (event: MessageEvent<SkyMessage>) => {
  const message = event.data;
  if (message.type === 'start') {
    canvas = message.canvas;
    context = canvas.getContext('2d');
  }
  if (message.type === 'start' || message.type === 'resize') {
    counts = { particleCount: message.particleCount, bigParticleCount: message.bigParticleCount };
    if (!canvas) return;
    // At least one pixel, even for a page measured as 0. Assigning a canvas size also erases it,
    // so the paint below is needed even while the sky stands still.
    canvas.width = Math.max(1, Math.round(message.width));
    canvas.height = Math.max(1, Math.round(message.height));
    // Builds new random particles, so a resize replaces the stars instead of moving them.
    world = makeWorld(counts.particleCount, counts.bigParticleCount, message.sky, makeCanvas);
    paint();
  }
  if (message.type === 'start' || message.type === 'running') setRunning(message.running);
};
