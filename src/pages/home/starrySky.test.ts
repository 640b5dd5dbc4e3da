/*
 * Checks the motion rules of the sky: radius bounds, the choice of new targets and easing by
 * elapsed time. Randomness is passed in as a fixed value or a short sequence where a test needs an
 * exact result, and left to Math.random where only bounds matter. The particles are changed in
 * place by each step, so successive calls in a test build on each other.
 */
import { easingFor, makeParticles, particleRadius, stepParticle, stepSky, type Particle } from './starrySky';

const sky = { width: 375, height: 812 };

/**
 * Starts over after the last value, so a step may draw more numbers than were listed.
 */
function sequence(...values: number[]) {
  let index = 0;
  return () => values[index++ % values.length];
}

describe('particle radius', () => {
  it.each([
    ['small', false, 0, 8],
    ['big', true, 20, 200],
  ])('a %s particle stays within its bounds through its life', (_name, isBig, low, high) => {
    // A big size lies in 40 to 100 and a scale in 0.5 to 2, which gives 20 to 200. A small size
    // stays below 4, hence 8. Target scales end below 1.7, so easing cannot leave these bounds.
    const particles = makeParticles(500, isBig, sky);
    for (let tick = 0; tick < 200; tick++) stepSky(isBig ? [] : particles, isBig ? particles : [], 16.7, sky);
    for (const particle of particles) {
      expect(particleRadius(particle)).toBeGreaterThanOrEqual(low);
      expect(particleRadius(particle)).toBeLessThan(high);
    }
  });

  it.each([
    [0, 0.5],
    [0.999999, 1.9999985],
  ])('the starting scale for r = %f is %f', (r, scale) => {
    const [particle] = makeParticles(1, true, sky, () => r);
    expect(particle.scale).toBeCloseTo(scale);
  });
});

describe('retargeting', () => {
  // Position equals target, so the next step finds the particle arrived and retargets.
  function arrived(at: { x: number; y: number }): Particle {
    return { key: 1, color: '#fff', position: { ...at }, size: 2, opacity: 1, scale: 1, targetPosition: { ...at }, targetScale: 1, blurSigma: 0 };
  }

  it.each([
    ['top left corner, pushed outwards', { x: 0.2, y: 0.3 }, 0],
    ['bottom right corner, pushed outwards', { x: 374.9, y: 811.9 }, 0.999],
    ['middle', { x: 180, y: 400 }, 0.75],
  ])('a new target at the %s stays on the screen', (_name, at, r) => {
    // With r = 0 the offset is -60 and x = 0.2 clamps to 0; with 0.999 it is about +59.9 and x
    // clamps to 375.
    const particle = arrived(at);
    expect(stepParticle(particle, 0.01, sky, () => r)).toBe(true);
    const { x, y } = particle.targetPosition;
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(sky.width);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(sky.height);
    expect(Math.abs(x - at.x)).toBeLessThanOrEqual(60);
  });

  it('retargets once on coming within 1 px, then travels to the new point', () => {
    const particle = arrived({ x: 100, y: 100 });
    particle.targetPosition = { x: 100.5, y: 100.5 };
    // New target 60 px right and down.
    const random = sequence(1, 1, 0.5);
    // The step leaves 0.485 px to go, so it retargets from x = 100.015 to 160.015. Precision 0
    // accepts a difference below 0.5 from 160.5.
    expect(stepParticle(particle, 0.03, sky, random)).toBe(true);
    expect(particle.targetPosition.x).toBeCloseTo(160.5, 0);
    expect(stepParticle(particle, 0.03, sky, random)).toBe(false);
    expect(stepParticle(particle, 0.03, sky, random)).toBe(false);
  });

  it('does not retarget while more than 1 px away on either axis', () => {
    const particle = arrived({ x: 100, y: 100 });
    particle.targetPosition = { x: 100.2, y: 140 };
    expect(stepParticle(particle, 0.01, sky, Math.random)).toBe(false);
  });
});

describe('frame-rate independence', () => {
  it('two 120 Hz ticks cover the way of one 60 Hz tick', () => {
    const once = easingFor(0.03, 1000 / 60);
    const half = easingFor(0.03, 1000 / 120);
    expect(once).toBeCloseTo(0.03, 6);
    expect(1 - (1 - half) * (1 - half)).toBeCloseTo(once, 10);
  });

  it('a stalled frame moves no further than 100 ms would', () => {
    // Both gaps count as 100 ms, which is six 60 Hz frames.
    expect(easingFor(0.03, 5000)).toBeCloseTo(easingFor(0.03, 100), 10);
  });
});
