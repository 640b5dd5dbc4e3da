#!/usr/bin/env node
// A planet whose record on the device holds 5,000 messages, its chat opened in Chromium
// with the CPU slowed 4×: the time from opening the route to the newest page painted and
// the time to store one more exchange, each beside a bare IndexedDB read or write of the
// same record in the same page (target: at most 2×). Figures only.
// `node scripts/bench-chat.mjs [--no-build]`
/* global window, document, indexedDB, MutationObserver, requestAnimationFrame -- in page.evaluate */
import { control, holdLock, median, ms, SERVICE, storeToken, throttleCpu, withApp } from './bench/harness.mjs';

await holdLock(import.meta.url);

const MESSAGES = 5_000;
const CPU_SLOWDOWN = 4;
const OPENS = 5;
const EXCHANGES = 3;
const BARE_RUNS = 15;
const DATABASE = 'box:PlanetHiveBox';
const BOX = 'PlanetHiveBox';

/** In the page: the record's key and size, then timed reads and same-bytes writes of it. */
async function bareStore(page) {
  return page.evaluate(
    async ({ database, runs }) => {
      const done = (request) =>
        new Promise((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const finished = (transaction) =>
        new Promise((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
          transaction.onabort = () => reject(transaction.error);
        });
      const db = await done(indexedDB.open(database));
      try {
        const keys = await done(db.transaction('records', 'readonly').objectStore('records').getAllKeys());
        if (keys.length !== 1) throw new Error(`expected one planet record, found ${keys.length}`);
        const key = keys[0];
        const reads = [];
        let bytes;
        for (let run = 0; run < runs; run++) {
          const started = performance.now();
          const transaction = db.transaction('records', 'readonly');
          const value = done(transaction.objectStore('records').get(key));
          await finished(transaction);
          bytes = await value;
          reads.push(performance.now() - started);
        }
        const writes = [];
        for (let run = 0; run < runs; run++) {
          const started = performance.now();
          const transaction = db.transaction('records', 'readwrite');
          transaction.objectStore('records').put(bytes, key); // the same bytes: the record does not change
          await finished(transaction);
          writes.push(performance.now() - started);
        }
        return { key, size: bytes.byteLength, reads, writes };
      } finally {
        db.close();
      }
    },
    { database: DATABASE, runs: BARE_RUNS },
  );
}

/** The stored record's size, 0 while there is none. */
async function recordSize(page) {
  return page.evaluate(async (database) => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open(database));
    try {
      if (!db.objectStoreNames.contains('records')) return 0;
      const values = await done(db.transaction('records', 'readonly').objectStore('records').getAll());
      return values.reduce((total, value) => total + (value?.byteLength ?? 0), 0);
    } finally {
      db.close();
    }
  }, DATABASE);
}

const chatCard = (page) => page.getByRole('button', { name: /星球对话/ });

/**
 * Opens the chat from the home tab and answers the time from the click to the frame after
 * the newest message is in the page (the frame that paints it), and to its arrival in the page.
 */
async function timedOpen(page, newestText) {
  await page.evaluate((text) => {
    window.__chatOpened = new Promise((resolve) => {
      let clickedAt;
      document.addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true });
      const shown = () =>
        [...document.querySelectorAll('[data-chat="planet"], [data-chat="user"]')].some((element) => element.textContent.includes(text));
      const observer = new MutationObserver(() => {
        if (clickedAt === undefined || !shown()) return;
        observer.disconnect();
        const inPage = performance.now() - clickedAt;
        requestAnimationFrame(() => {
          // After the frame's paint: a task queued from its animation frame callback.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ painted: performance.now() - clickedAt, inPage });
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, newestText);
  await chatCard(page).click();
  return page.evaluate(() => window.__chatOpened);
}

async function closeChat(page) {
  await page.getByRole('button', { name: '返回' }).click();
  await page.locator('[data-chat]').first().waitFor({ state: 'detached' });
  await chatCard(page).waitFor();
}

/** Sends one message, waits for the reply to end and for its store write to reach the device. */
async function timedExchange(page, text) {
  const appendsBefore = await page.evaluate(() => performance.getEntriesByName('chat-store:append').length);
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
      return { total: write.startTime + write.duration - append.startTime, queued: write.startTime - append.startTime, write: write.duration };
    },
    { before: appendsBefore, box: BOX },
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

await withApp(async (newContext) => {
  await control('reset', { empty: true });
  const seed = await control('seed', { phoneNumber: '13900000050', planets: 1, historyMessages: MESSAGES, letters: 0, works: 0, rewards: 0 });
  await control('timing', { streamChunkMs: 10 });
  const newest = await fetch(`${SERVICE}/api/v1/messages?planetId=${seed.planetIds[0]}&limit=1&page=1`, {
    headers: { authorization: `Bearer ${seed.token}` },
  }).then((response) => response.json());
  const newestText = newest.data[0].content;

  const context = await newContext();
  const page = await context.newPage();
  await storeToken(page, seed.token);

  // The first visit imports the whole history from the service and stores it.
  await page.goto('/');
  await chatCard(page).click();
  await page.locator('[data-chat]').filter({ hasText: newestText }).first().waitFor({ timeout: 60_000 });
  let size = 0;
  for (let stable = 0; stable < 3; ) {
    await page.waitForTimeout(300);
    const now = await recordSize(page);
    stable = now > 0 && now === size ? stable + 1 : 0;
    size = now;
  }

  // From now on the chat reads the device record; the phone is slow.
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.reload();
  await chatCard(page).waitFor({ timeout: 60_000 });
  const boxLoad = await page.evaluate((box) => performance.getEntriesByName(`box-load:${box}`)[0]?.duration, BOX);

  const opens = [];
  for (let run = 0; run < OPENS; run++) {
    opens.push(await timedOpen(page, newestText));
    if (run < OPENS - 1) await closeChat(page);
  }

  const exchanges = [];
  for (let run = 0; run < EXCHANGES; run++) exchanges.push(await timedExchange(page, `基准测试消息 ${run + 1}`));

  const bare = await bareStore(page);
  const bareRead = median(bare.reads);
  const bareWrite = median(bare.writes);
  const warmOpen = median(opens.slice(1).map((open) => open.painted));
  const warmInPage = median(opens.slice(1).map((open) => open.inPage));
  const store = median(exchanges.map((exchange) => exchange.total));
  const ratio = (value, base) => `${(value / base).toFixed(2)}×`;

  console.log('');
  console.log(`chat with ${MESSAGES} stored messages, CPU ${CPU_SLOWDOWN}× slower (record ${(bare.size / 1024).toFixed(0)} KB; target: at most 2× the bare store)`);
  console.log(`  bare IndexedDB read of the record (median of ${BARE_RUNS}):  ${ms(bareRead)}`);
  console.log(`  bare IndexedDB write of the record (median of ${BARE_RUNS}): ${ms(bareWrite)}`);
  console.log(`  open route → newest page painted, first open:      ${ms(opens[0].painted)}   ${ratio(opens[0].painted, bareRead)} bare read (in the page after ${ms(opens[0].inPage)})`);
  console.log(`  open route → newest page painted, median of ${OPENS - 1}:    ${ms(warmOpen)}   ${ratio(warmOpen, bareRead)} bare read (in the page after ${ms(warmInPage)})`);
  if (boxLoad !== undefined) console.log(`  start-up: record read and decoded (box open):      ${ms(boxLoad)}   ${ratio(boxLoad, bareRead)} bare read`);
  console.log(`  store one exchange → on the device, median of ${EXCHANGES}: ${ms(store)}   ${ratio(store, bareWrite)} bare write`);
  for (const [index, exchange] of exchanges.entries()) {
    console.log(`    exchange ${index + 1}: ${ms(exchange.total)} (encode and queue ${ms(exchange.queued)}, IndexedDB write ${ms(exchange.write)})`);
  }
  await context.close();
});
