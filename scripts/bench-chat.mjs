#!/usr/bin/env node
// The chat at scale, in Chromium with the CPU slowed 4×: three planets whose records on
// the device hold 5,000, 50 and no messages. Each figure stands beside its reference,
// measured in the same run, and the ratio against its aim:
//   1. tap → newest page in the page, 5,000 against 50 stored; paging back at message
//      4,900 against paging at message 50;
//   2. one exchange stored (reply end → on the device), 5,000 against 50, and the longest
//      main-thread task while it is stored;
//   3. start-up box open against a bare IndexedDB read of the same stored values;
//   4. frames over 25 ms while a reply streams, 5,000 messages against an empty chat.
// Figures only. `node scripts/bench-chat.mjs [--no-build] [--own-ports]`
/* global window, document, indexedDB, MutationObserver, requestAnimationFrame -- in page.evaluate */
import { control, holdLock, median, ms, SERVICE, storeToken, throttleCpu, withApp } from './bench/harness.mjs';

await holdLock(import.meta.url);

const LONG = 5_000;
const SHORT = 50;
const CPU_SLOWDOWN = 4;
// One open varies between about 40 and 200 ms with the machine, the same on both sides;
// a median of ten missed the aim in about one run of ten though the two opens cost alike.
const OPENS = 21;
const EXCHANGES = 8;
const STREAMS = 24;
const BARE_RUNS = 15;
// A start-up's open varies with the browser's own work beside it; the median wants many.
const START_UPS = 11;
const PAGING_WALKS = 8;
const DATABASE = 'box:PlanetHiveBox';
const BOX = 'PlanetHiveBox';
const FRAME_OVER_MS = 25;
// Frames still counted after a streamed reply has ended.
const AFTER_REPLY_MS = 800;
// Frames this close to the send count as the send's.
const SEND_PHASE_MS = 300;

/** In the page: timed opens and reads of every stored value of the box (records and blocks), as the box reads them. */
async function bareRead(page, runs = BARE_RUNS) {
  return page.evaluate(
    async ({ database, runs }) => {
      const done = (request) =>
        new Promise((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const reads = [];
      let size = 0;
      let stores = [];
      for (let run = 0; run < runs; run++) {
        const started = performance.now();
        const db = await done(indexedDB.open(database));
        stores = [...db.objectStoreNames];
        const transaction = db.transaction(stores, 'readonly');
        const all = await Promise.all(stores.flatMap((name) => [done(transaction.objectStore(name).getAllKeys()), done(transaction.objectStore(name).getAll())]));
        db.close();
        reads.push(performance.now() - started);
        size = all.flat().reduce((total, value) => total + (value?.byteLength ?? (value?.bytes?.byteLength ?? 0) + (value?.pool?.length ?? 0) * 2), 0);
      }
      return { reads, size, stores };
    },
    { database: DATABASE, runs },
  );
}

/**
 * The bare read as the app's start-up meets it: each run on a freshly loaded blank page
 * of the app's origin under the same slowdown, opening the database and reading every value.
 */
async function coldBareReader(context) {
  const page = await context.newPage();
  await page.route('**/__bench-blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await throttleCpu(page, CPU_SLOWDOWN);
  return {
    read: async () => {
      await page.goto('/__bench-blank');
      return (await bareRead(page, 1)).reads[0];
    },
    close: () => page.close(),
  };
}

/**
 * The box open of the start-up just begun, with its phases. Nothing is asked of the page
 * until it has had time to start: a locator's wait would load the driver's own script into
 * the page in the middle of the start-up it measures.
 */
async function startUpBoxOpen(page, box = BOX) {
  for (let waited = 0; waited < 60_000; waited += 500) {
    await page.waitForTimeout(waited === 0 ? 1_500 : 500);
    const open = await page.evaluate((box) => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
      const load = performance.getEntriesByName(`box-load:${box}`)[0];
      if (!load) return undefined;
      const opened = at(`box-load:${box}:opened`);
      const read = at(`box-load:${box}:read`);
      return { total: load.duration, open: opened - load.startTime, read: read - opened, decode: load.startTime + load.duration - read };
    }, box);
    if (open) return open;
  }
  throw new Error('the box was not opened at start-up');
}

/** The stored size, 0 while nothing is stored. */
async function storedSize(page) {
  return (await bareRead(page, 1).catch(() => ({ size: 0 }))).size;
}

const chatCard = (page) => page.getByRole('button', { name: /星球对话/ });
const pickerRows = (page) => page.getByRole('dialog').getByRole('button');

/** Opens the picker's row `index` and answers the time from the tap to the newest message in the page, and to its paint. */
async function timedOpen(page, index, newestText) {
  await page.evaluate((text) => {
    window.__chatOpened = new Promise((resolve) => {
      let tappedAt;
      document.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
      const shown = () => [...document.querySelectorAll('[data-chat="planet"], [data-chat="user"]')].some((element) => element.textContent.includes(text));
      const observer = new MutationObserver(() => {
        if (tappedAt === undefined || !shown()) return;
        observer.disconnect();
        const inPage = performance.now() - tappedAt;
        requestAnimationFrame(() => {
          // After the frame's paint: a task queued from its animation frame callback.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ painted: performance.now() - tappedAt, inPage });
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, newestText);
  await pickerRows(page).nth(index).click();
  return page.evaluate(() => window.__chatOpened);
}

async function openChat(page, index, text) {
  await pickerRows(page).nth(index).click();
  await page.getByLabel('输入消息').waitFor();
  // A finger leaves the screen after a tap; the driver's mouse would rest over the
  // bubbles, and every bubble that moves under it would cost the page pointer events.
  await page.mouse.move(0, 0);
  if (text) await page.locator('[data-chat]').filter({ hasText: text }).first().waitFor({ timeout: 60_000 });
}

async function closeChat(page) {
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByLabel('输入消息').waitFor({ state: 'detached' });
  await page.getByRole('dialog').getByText('请选择你要对话的星球').waitFor();
}

/** Heartbeats on the main thread: the gaps between them are its tasks (and frames). */
async function startBeats(page) {
  await page.evaluate(() => {
    const beats = [];
    window.__beats = { beats, running: true };
    const beat = () => {
      beats.push(performance.now());
      if (window.__beats.running) setTimeout(beat, 0);
    };
    beat();
  });
}

async function stopBeats(page) {
  return page.evaluate(() => {
    window.__beats.running = false;
    return window.__beats.beats;
  });
}

/** The longest gap between heartbeats that overlaps [from, to]. */
function longestGap(beats, from, to) {
  let longest = 0;
  for (let i = 1; i < beats.length; i++) {
    if (beats[i] < from || beats[i - 1] > to) continue;
    longest = Math.max(longest, beats[i] - beats[i - 1]);
  }
  return longest;
}

/** Sends one message in the open chat; answers reply end → record on the device, and the longest task meanwhile. */
async function timedExchange(page, text) {
  const appendsBefore = await page.evaluate(() => performance.getEntriesByName('chat-store:append').length);
  await startBeats(page);
  const field = page.getByLabel('输入消息');
  await field.fill(text);
  await field.press('Enter');
  await page.locator('[data-chat="user"]').first().filter({ hasText: text }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-busy]').length === 0, undefined, { timeout: 60_000 });
  const handle = await page.waitForFunction(
    ({ before, box }) => {
      const appends = performance.getEntriesByName('chat-store:append');
      if (appends.length <= before) return null;
      const append = appends[appends.length - 1];
      const write = performance.getEntriesByName(`box-write:${box}`).find((entry) => entry.startTime >= append.startTime);
      if (!write) return null;
      const encode = performance.getEntriesByName(`box-encode:${box}`).find((entry) => entry.startTime >= append.startTime);
      const queue = performance.getEntriesByName(`box-queue:${box}`).find((entry) => entry.startTime >= append.startTime);
      return { start: append.startTime, end: write.startTime + write.duration, encode: encode?.duration ?? NaN, queue: queue?.duration ?? NaN, drainAt: write.startTime, write: write.duration };
    },
    { before: appendsBefore, box: BOX },
    { timeout: 30_000 },
  );
  const span = await handle.jsonValue();
  await page.waitForTimeout(50);
  const beats = await stopBeats(page);
  return { total: span.end - span.start, storing: Math.max(span.encode, span.queue), longestTask: longestGap(beats, span.start, span.end), waited: span.drainAt - span.start, written: span.write };
}

/**
 * Every animation frame's length while one reply streams into the open chat, from the
 * send until a while after the reply has ended, so that the page's reaction to its end
 * (storing it, the profile reload) is always counted. The page itself tells when the
 * reply has ended: the driver's own polling would run in the page every frame and cost
 * frames of its own.
 */
async function streamFrames(page, text) {
  const field = page.getByLabel('输入消息');
  await field.fill(text);
  // A user's typing has long been drawn when they send; the driver types and sends at
  // once, and the frame that draws the typed text would fall among the send's frames.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
  await page.evaluate((afterEnd) => {
    const stamps = [];
    const busy = () => document.querySelector('[data-busy]') !== null;
    let sawBusy = false;
    let endedAt;
    window.__frames = new Promise((resolve) => {
      const tick = (time) => {
        stamps.push(time);
        sawBusy ||= busy();
        if (sawBusy && endedAt === undefined && !busy()) endedAt = time;
        if (endedAt !== undefined && time - endedAt >= afterEnd) resolve({ stamps, endedAt });
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, AFTER_REPLY_MS);
  // Straight to the focused field: a locator would look for it in the page first.
  await page.keyboard.press('Enter');
  const { stamps, endedAt } = await page.evaluate(() => window.__frames);
  if (!(await page.locator('[data-chat="user"]').first().textContent()).includes(text)) throw new Error(`the message "${text}" was not sent`);
  // Each frame with the phase it ended in: the send, the streaming, or after the reply's end.
  return stamps.slice(1).map((stamp, index) => ({
    length: stamp - stamps[index],
    phase: stamp - stamps[0] < SEND_PHASE_MS ? 'send' : stamp <= endedAt ? 'stream' : 'end',
  }));
}

/**
 * Pages back through the open chat by scrolling to its oldest end, page after page, and
 * answers each page's time from the scroll to its records in the page, with the number
 * of records shown before it.
 */
async function pageBack(page, untilShown) {
  return page.evaluate(async (limit) => {
    const list = document.querySelector('[data-row]').parentElement;
    // The list tells how many records it holds; only some of them are rows in the page.
    const count = () => Number(list.dataset.count);
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const pages = [];
    while (count() < limit) {
      const before = count();
      const grown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (count() <= before) return;
          observer.disconnect();
          resolve(true);
        });
        observer.observe(list, { attributes: true, attributeFilter: ['data-count'] });
        setTimeout(() => {
          observer.disconnect();
          resolve(false);
        }, 5_000);
      });
      const started = performance.now();
      list.scrollTop = -list.scrollHeight;
      if (!(await grown)) break;
      pages.push({ shownBefore: before, inPage: performance.now() - started });
      // Let the list see its oldest end leave the view before it is scrolled there again.
      await frame();
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return pages;
  }, untilShown);
}

const ratio = (value, base) => value / base;
const verdict = (value, aim) => `${value.toFixed(2)}× (aim ≤ ${aim}×: ${value <= aim ? 'holds' : 'misses'})`;
const overCount = (frames, phase) => frames.filter((frame) => frame.length > FRAME_OVER_MS && (phase === undefined || frame.phase === phase)).length;

await withApp(async (newContext) => {
  await control('reset', { empty: true });
  const seed = await control('seed', { phoneNumber: '13900000050', planets: 3, historyMessages: [LONG, SHORT, 0], letters: 0, works: 0, rewards: 0 });
  await control('timing', { streamChunkMs: 10 });
  const newestOf = async (planetId) => {
    const reply = await fetch(`${SERVICE}/api/v1/messages?planetId=${planetId}&limit=1&page=1`, { headers: { authorization: `Bearer ${seed.token}` } }).then((response) =>
      response.json(),
    );
    return reply.data[0]?.content;
  };
  const newest = [await newestOf(seed.planetIds[0]), await newestOf(seed.planetIds[1])];

  const context = await newContext();
  const page = await context.newPage();
  await storeToken(page, seed.token);

  // First visits import each history from the service and store it.
  await page.goto('/');
  await chatCard(page).click();
  for (const index of [0, 1, 2]) {
    await openChat(page, index, newest[index]);
    await closeChat(page);
  }
  let size = 0;
  for (let stable = 0; stable < 3; ) {
    await page.waitForTimeout(300);
    const now = await storedSize(page);
    stable = now > 0 && now === size ? stable + 1 : 0;
    size = now;
  }

  // From now on the chat reads the device's records; the phone is slow.
  await throttleCpu(page, CPU_SLOWDOWN);
  // Start-ups and bare reads take turns, each going first in every other round, so that
  // a slow spell of the machine falls on both sides alike.
  const reader = await coldBareReader(context);
  const startUps = [];
  const coldReads = [];
  for (let run = 0; run < Math.max(START_UPS, BARE_RUNS); run++) {
    const startUp = async () => {
      if (run >= START_UPS) return;
      await page.reload();
      startUps.push(await startUpBoxOpen(page));
    };
    const coldRead = async () => {
      if (run < BARE_RUNS) coldReads.push(await reader.read());
    };
    for (const step of run % 2 ? [coldRead, startUp] : [startUp, coldRead]) await step();
  }
  await reader.close();
  await chatCard(page).waitFor({ timeout: 60_000 });
  const bare = await bareRead(page);
  await chatCard(page).click();
  // The chat's code is loaded once, by the empty chat, so that every timed open reads records only.
  await openChat(page, 2);
  await closeChat(page);

  const opens = [[], []];
  for (let run = 0; run < OPENS; run++) {
    // Each planet is opened first in every other run, so neither profits from the other's warm-up.
    for (const index of run % 2 ? [1, 0] : [0, 1]) {
      opens[index].push(await timedOpen(page, index, newest[index]));
      await closeChat(page);
    }
  }

  const exchanges = [[], []];
  // Frames of the long chat, the empty chat and, beside them, the short one: a screen as full of bubbles as the long one's.
  const frames = [[], [], []];
  // One exchange in the empty chat first, so that neither timed planet pays for the first run of the code.
  await openChat(page, 2);
  await timedExchange(page, '预热');
  await closeChat(page);
  for (let run = 0; run < EXCHANGES; run++) {
    for (const index of run % 2 ? [1, 0] : [0, 1]) {
      await openChat(page, index, newest[index]);
      exchanges[index].push(await timedExchange(page, `基准测试消息 ${index}-${run + 1}`));
      await closeChat(page);
    }
  }
  await control('timing', { streamChunkMs: 40 });
  for (let run = 0; run < STREAMS; run++) {
    const slots = [[0, 0], [1, 2], [2, 1]];
    // Each chat goes first in turn, so that none profits from another's warm-up.
    for (const [slot, index] of [...slots.slice(run % 3), ...slots.slice(0, run % 3)]) {
      await openChat(page, index, slot === 0 ? newest[0] : undefined);
      await page.waitForTimeout(300);
      frames[slot].push(...(await streamFrames(page, `流式回复 ${run + 1}`)));
      await closeChat(page);
    }
  }

  // Walks back through the whole history, so that each depth has about sixty pages. A
  // page takes 30 to 90 ms, as its frames fall; with thirty pages at each depth the
  // ratio of the medians still missed now and then, though pages cost alike at any depth.
  const pages = [];
  for (let walk = 0; walk < PAGING_WALKS; walk++) {
    await openChat(page, 0, newest[0]);
    pages.push(...(await pageBack(page, LONG - 60)));
    await closeChat(page);
  }

  const bareMedian = median(coldReads);
  const first = opens.map((runs) => runs[0].inPage);
  const warm = opens.map((runs) => median(runs.slice(1).map((open) => open.inPage)));
  const warmPainted = opens.map((runs) => median(runs.slice(1).map((open) => open.painted)));
  const stored = exchanges.map((runs) => median(runs.map((run) => run.total)));
  const longestTask = exchanges.map((runs) => Math.max(...runs.map((run) => run.longestTask)));
  const storing = exchanges.map((runs) => runs.map((run) => run.storing));
  const longestStoring = Math.max(...storing.flat());
  const pagesNear = (shown) => pages.filter((entry) => Math.abs(entry.shownBefore - shown) <= 100).map((entry) => entry.inPage);
  const deepest = Math.max(0, ...pages.map((entry) => entry.shownBefore));
  const deepAt = Math.min(4_900, deepest);
  const earlyPages = pagesNear(SHORT);
  const deepPages = pagesNear(deepAt);
  const early = median(earlyPages);
  const deep = median(deepPages);

  console.log('');
  console.log(`chat at scale, CPU ${CPU_SLOWDOWN}× slower; stored planets of ${LONG}, ${SHORT} and 0 messages (${(bare.size / 1024).toFixed(0)} KB in ${bare.stores.join(' + ')})`);
  console.log(`1. tap → newest page in the page, median of ${OPENS - 1}: ${LONG} stored ${ms(warm[0])}, ${SHORT} stored ${ms(warm[1])}: ${verdict(ratio(warm[0], warm[1]), 1.2)}`);
  console.log(`   first open of each after start-up (the long one first, paying for the decoder's first run): ${ms(first[0])} against ${ms(first[1])} (${ratio(first[0], first[1]).toFixed(2)}×); painted ${ms(warmPainted[0])} against ${ms(warmPainted[1])}`);
  console.log(`   paging back, page in the page: at message ${deep ? deepAt : '-'} ${ms(deep)}, at message ${SHORT} ${ms(early)}: ${verdict(ratio(deep, early), 1.2)} (${deepPages.length} and ${earlyPages.length} of ${pages.length} pages in ${PAGING_WALKS} walks)`);
  console.log(`2. one exchange stored, reply end → on the device, median of ${EXCHANGES}: ${LONG} stored ${ms(stored[0])}, ${SHORT} stored ${ms(stored[1])}: ${verdict(ratio(stored[0], stored[1]), 1.5)}`);
  console.log(
    `   storing's own main-thread work (encode; batch to IndexedDB), longest: ${ms(longestStoring)} (aim ≤ 16 ms: ${longestStoring <= 16 ? 'holds' : 'misses'}); medians ${ms(median(storing[0]))} (${LONG}) and ${ms(median(storing[1]))} (${SHORT})`,
  );
  console.log(
    `   of which the write waited to start ${ms(median(exchanges[0].map((run) => run.waited)))} (${LONG}) and ${ms(median(exchanges[1].map((run) => run.waited)))} (${SHORT}), and was on its way to the device ${ms(median(exchanges[0].map((run) => run.written)))} and ${ms(median(exchanges[1].map((run) => run.written)))}`,
  );
  console.log(`   longest gap of the main thread meanwhile, the page's own reaction to the reply's end included: ${ms(longestTask[0])} (${LONG}), ${ms(longestTask[1])} (${SHORT})`);
  const boxOpen = median(startUps.map((open) => open.total));
  const phase = (name) => ms(median(startUps.map((open) => open[name])));
  console.log(
    `3. start-up box open (read and decode), median of ${START_UPS} start-ups: ${ms(boxOpen)}, bare IndexedDB open and read of the same values on a freshly loaded page (median of ${BARE_RUNS}) ${ms(bareMedian)}: ${verdict(ratio(boxOpen, bareMedian), 2)}`,
  );
  console.log(`   each start-up: ${startUps.map((open) => open.total.toFixed(0)).join(', ')} ms (the first after the first visits also compiles the app's code for its cache)`);
  console.log(`   the same bare read on the page already open, with the database warm: ${ms(median(bare.reads))}`);
  console.log(`   the box open: database ${phase('open')}, values read ${phase('read')}, records decoded ${phase('decode')} (medians)`);
  const over = frames.map((slot) => overCount(slot));
  console.log(
    `4. frames over ${FRAME_OVER_MS} ms while a reply streams (${STREAMS} replies): ${LONG} messages ${over[0]} of ${frames[0].length}, empty chat ${over[1]} of ${frames[1].length} (aim: no more than the empty chat: ${over[0] <= over[1] ? 'holds' : 'misses'})`,
  );
  const phases = (slot) => ['send', 'stream', 'end'].map((phase) => `${phase} ${overCount(frames[slot], phase)}`).join(', ');
  console.log(`   by phase (the send, the streaming, ${AFTER_REPLY_MS} ms after the reply's end): ${LONG} messages ${phases(0)}; empty chat ${phases(1)}`);
  console.log(`   beside them, a chat of ${SHORT} messages, whose screen is as full of bubbles as the long one's: ${overCount(frames[2])} of ${frames[2].length} (${phases(2)})`);
  await context.close();
});
