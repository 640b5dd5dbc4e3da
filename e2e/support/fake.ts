import { expect, type Locator, type Page } from '@playwright/test';

/** The fake service the e2e build talks to (playwright.config.ts starts it with its test controls). */
export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8787}`;

/** Calls one of the fake service's test controls (reset, seed, faults, version, timing…). */
export async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${SERVICE}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Starts the page signed in with a token the fake service issued, as a stored session would. */
export async function startWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.accessToken', `str:${value}`), token);
}

/**
 * A fresh fake service holding one seeded user; the page starts with that user's session, and the
 * agreement already accepted. Only the first load of the test starts signed in: a later reload
 * keeps what the app stored. Returns the user's token.
 */
export async function signedIn(page: Page, seed: Record<string, unknown>): Promise<string> {
  await control('reset', { empty: true });
  const { token } = await control('seed', seed);
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.accessToken', `str:${value}`);
    localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true');
  }, token as string);
  return token as string;
}

/** Fonts loaded and every finite animation done, so a screenshot shows the page at rest. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until a tab's entrance has played out to this block, so a screenshot shows everything. */
export async function fullyShown(block: Locator): Promise<void> {
  await expect
    .poll(() =>
      block.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** A photo to pick: one of the service's own generated pictures. */
export async function aPhoto(): Promise<Buffer> {
  const seeded = await control('seed', { phoneNumber: '13900000099', planets: 0, works: 1, letters: 0, rewards: 0 });
  const response = await fetch(`${SERVICE}/api/v1/play-features`, { headers: { authorization: `Bearer ${seeded.token as string}` } });
  const [work] = ((await response.json()) as { data: { srcImage: { url: string } }[] }).data;
  return Buffer.from(await (await fetch(work.srcImage.url)).arrayBuffer());
}

/** The video shows a picture and plays: a decoded frame with a size, and a clock that moves. */
export async function expectVideoPlays(video: Locator): Promise<void> {
  const state = () =>
    video.evaluate((node: HTMLVideoElement) => ({
      decoded: node.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      picture: node.videoWidth > 0 && node.videoHeight > 0,
      error: node.error?.code ?? null,
    }));
  await expect.poll(state).toEqual({ decoded: true, picture: true, error: null });
  const start = await video.evaluate((node: HTMLVideoElement) => node.currentTime);
  await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.currentTime)).not.toBe(start);
}
