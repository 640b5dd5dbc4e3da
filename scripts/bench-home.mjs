#!/usr/bin/env node
// The home tab with five planets in Chromium with the CPU slowed 4× at two device pixels
// per point: 10 s of frames from the moment the planets stand on their orbit, the share of
// frames over 25 ms (aim: at most 1 %) beside an empty page under the same slowdown, the
// 95th-percentile frame time and the long tasks (over 50 ms). Figures only.
// `node scripts/bench-home.mjs [--no-build]`
/* global window, requestAnimationFrame -- in page.evaluate */
import { control, holdLock, median, ms, percentile, storeToken, throttleCpu, withApp } from './bench/harness.mjs';

await holdLock(import.meta.url);

const PLANETS = 5;
const CPU_SLOWDOWN = 4;
const RECORD_MS = 10_000;
const BUDGET_MS = 1000 / 60;

/** In the page: every animation frame's time and every long task for `duration` ms. */
async function recordFrames(page, duration) {
  return page.evaluate(
    (recordMs) =>
      new Promise((resolve) => {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
        });
        observer.observe({ type: 'longtask' });
        const stamps = [];
        const started = performance.now();
        const tick = (time) => {
          stamps.push(time);
          if (time - started < recordMs) requestAnimationFrame(tick);
          else {
            // Long tasks are reported after they end: one more turn before reading them.
            window.setTimeout(() => {
              observer.disconnect();
              resolve({ stamps, longTasks: longTasks.filter((task) => task.start >= started) });
            }, 100);
          }
        };
        requestAnimationFrame(tick);
      }),
    duration,
  );
}

await withApp(async (newContext) => {
  await control('reset', { empty: true });
  const seed = await control('seed', { phoneNumber: '13900000060', planets: PLANETS, letters: 0, works: 0, rewards: 0 });

  const context = await newContext();
  const page = await context.newPage();
  await storeToken(page, seed.token);
  await throttleCpu(page, CPU_SLOWDOWN);
  const opened = Date.now();
  await page.goto('/');
  await page.getByTestId(`home-planet-${PLANETS - 1}`).waitFor({ timeout: 60_000 });
  const shownAfter = Date.now() - opened;

  const { stamps, longTasks } = await recordFrames(page, RECORD_MS);
  await page.screenshot({ path: '/tmp/bench-home.png' });
  const frames = stamps.slice(1).map((stamp, index) => stamp - stamps[index]);
  const overAt = stamps.slice(1).flatMap((stamp, index) => (stamp - stamps[index] > 25 ? [((stamps[index] - stamps[0]) / 1000).toFixed(1)] : []));
  const p95 = percentile(frames, 95);
  const over = frames.filter((frame) => frame > BUDGET_MS * 1.5).length;
  const longest = longTasks.reduce((most, task) => Math.max(most, task.duration), 0);

  // What this browser gives an empty page under the same slowdown: the floor of these figures.
  const blank = await context.newPage();
  await throttleCpu(blank, CPU_SLOWDOWN);
  await blank.setContent('<body style="margin:0;background:#0E0E10"></body>');
  const empty = await recordFrames(blank, 5_000);
  const emptyFrames = empty.stamps.slice(1).map((stamp, index) => stamp - empty.stamps[index]);
  await blank.close();

  const emptyOver = emptyFrames.filter((frame) => frame > BUDGET_MS * 1.5).length;
  const share = (count, total) => (100 * count) / total;
  const dropped = share(over, frames.length);
  console.log('');
  console.log(
    `5. home sky with ${PLANETS} planets, frames over 25 ms: ${dropped.toFixed(1)} % (${over} of ${frames.length}); an empty page ${share(emptyOver, emptyFrames.length).toFixed(1)} % (${emptyOver} of ${emptyFrames.length}) (aim ≤ 1 %: ${dropped <= 1 ? 'holds' : 'misses'})`,
  );
  console.log(`home tab with ${PLANETS} planets, CPU ${CPU_SLOWDOWN}× slower, ${(RECORD_MS / 1000).toFixed(0)} s of frames (planets shown ${shownAfter} ms after opening)`);
  console.log(`  frames: ${frames.length} (${(frames.length / (RECORD_MS / 1000)).toFixed(1)} per second)`);
  console.log(`  frame time p95: ${ms(p95)} against ${ms(BUDGET_MS)} budget${p95 <= BUDGET_MS + 0.5 ? '' : '   (misses)'}`);
  console.log(`  frame time median ${ms(median(frames))}, p99 ${ms(percentile(frames, 99))}, longest ${ms(Math.max(...frames))}; ${over} frames over 25 ms`);
  console.log(`  an empty page in this browser, same slowdown: p95 ${ms(percentile(emptyFrames, 95))}, median ${ms(median(emptyFrames))}`);
  console.log(`  frames over 25 ms at (s): ${overAt.join(' ')}`);
  console.log(`  long tasks over 50 ms: ${longTasks.length}${longTasks.length ? ` (longest ${ms(longest)}, at ${longTasks.map((task) => `${((task.start - stamps[0]) / 1000).toFixed(1)} s`).join(', ')})` : ''}`);
  await context.close();
});
