/** Particles of the home sky and the pure rules that move them. */

export interface Point {
  x: number;
  y: number;
}

export interface Particle {
  key: number;
  color: string;
  position: Point;
  /** Base radius in logical pixels. */
  size: number;
  opacity: number;
  scale: number;
  targetPosition: Point;
  targetScale: number;
  blurSigma: number;
}

export interface SkySize {
  width: number;
  height: number;
}

export type Random = () => number;

/** Brown, green, teal and indigo 500 of the Material palette, then two of our blues. */
export const glowPalette: readonly string[] = ['#795548', '#4CAF50', '#009688', '#3F51B5', '#346AFF', '#8C6DFF'];

/** Share of the remaining way covered per 60 Hz frame. */
export const BIG_EASING = 0.03;
export const SMALL_EASING = 0.01;
/** Blur of a big glow; small stars carry their own. */
export const BIG_BLUR_SIGMA = 40;
/** How far a new target may lie from where the particle arrived. */
export const WANDER = 60;
const FRAME_MS = 1000 / 60;
/** A longer gap (a stalled frame) is treated as this, so nothing jumps. */
const MAX_STEP_MS = 100;

let nextKey = 1;

export function makeParticle(isBig: boolean, sky: SkySize, random: Random, palette: readonly string[] = glowPalette): Particle {
  return {
    key: nextKey++,
    color: isBig ? palette[Math.min(palette.length - 1, Math.floor(random() * palette.length))] : '#FFFFFF',
    position: { x: random() * sky.width, y: random() * sky.height },
    size: isBig ? random() * 60 + 40 : random() * 4,
    opacity: random(),
    scale: random() * 1.5 + 0.5,
    targetPosition: { x: random() * sky.width, y: random() * sky.height },
    targetScale: random() * 1.2 + 0.5,
    blurSigma: random(),
  };
}

export function makeParticles(count: number, isBig: boolean, sky: SkySize, random: Random = Math.random): Particle[] {
  return Array.from({ length: count }, () => makeParticle(isBig, sky, random));
}

/** The radius as painted. */
export function particleRadius(particle: Particle): number {
  return particle.size * particle.scale;
}

/**
 * The easing of one tick, normalised to the time that passed: `k` per 60 Hz frame becomes
 * 1 - (1 - k)^(elapsed / 16.7 ms), so the sky moves alike at 60 and 120 Hz.
 */
export function easingFor(k: number, elapsedMs: number): number {
  const frames = Math.min(Math.max(elapsedMs, 0), MAX_STEP_MS) / FRAME_MS;
  return 1 - Math.pow(1 - k, frames);
}

/** A new point within `WANDER` of `from` on each axis, kept on the sky. */
export function nextTarget(from: Point, sky: SkySize, random: Random): Point {
  return {
    x: clamp(from.x + (2 * random() - 1) * WANDER, 0, sky.width),
    y: clamp(from.y + (2 * random() - 1) * WANDER, 0, sky.height),
  };
}

/** Moves one particle by `easing` of its way; on arrival (within 1 px) it picks a new target. Returns whether it did. */
export function stepParticle(particle: Particle, easing: number, sky: SkySize, random: Random): boolean {
  const { position, targetPosition } = particle;
  position.x += (targetPosition.x - position.x) * easing;
  position.y += (targetPosition.y - position.y) * easing;
  particle.scale += (particle.targetScale - particle.scale) * easing;
  if (Math.abs(position.x - targetPosition.x) >= 1 || Math.abs(position.y - targetPosition.y) >= 1) return false;
  particle.targetPosition = nextTarget(position, sky, random);
  particle.targetScale = random() * 1.2 + 0.5;
  return true;
}

/** One tick of the whole sky: the small stars, then the glows. */
export function stepSky(small: Particle[], big: Particle[], elapsedMs: number, sky: SkySize, random: Random = Math.random): void {
  const smallEasing = easingFor(SMALL_EASING, elapsedMs);
  const bigEasing = easingFor(BIG_EASING, elapsedMs);
  for (const particle of small) stepParticle(particle, smallEasing, sky, random);
  for (const particle of big) stepParticle(particle, bigEasing, sky, random);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
