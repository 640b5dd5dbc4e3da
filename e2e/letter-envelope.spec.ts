/*
 * Sends a long letter and checks, frame by frame in the browser, that the paper sliding into the
 * envelope never shows part of a line of text. sendIntoTheEnvelope prepares the letter, starts
 * watchTheFold inside the page and only then taps send; the two talk through window.foldReport and
 * window.foldDone. The watcher works from geometry instead of pixels: it computes where each text
 * lies and whether sample points of it fall outside the card or under the envelope. The same run
 * is repeated on a smaller and a larger screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled } from './support/fake';
import { openLetterPage } from './support/letter';

const mainButton = (page: Page) => page.getByRole('button', { name: /^(完成|发送)$/ });
const LONG_LETTER =
  '外婆，院子里的桂花又开了，我好想你。今年的冬天来得特别早，我给自己买了一件厚厚的棉衣，就像你以前给我缝的那件。\n' +
  '妈妈最近身体很好，每天早上都去公园散步。我找到了新工作，同事们都很照顾我。等过年的时候，我一定回老家看看你种的那棵枣树。\n' +
  '你走了以后，我常常梦见小时候坐在你膝盖上听故事，听你讲月亮上的桂树和捣药的兔子。醒来的时候枕头总是湿的。\n' +
  '我会好好照顾自己，也会照顾好妈妈，你放心吧。';

interface FoldReport {
  frames: number;
  cuts: string[];
}

/**
 * Watches every frame from the letter's acceptance (the envelope starts to come in) until the
 * success line has shown for a while, and notes each line of text on the paper that is partly
 * shown: cut by the text field's or the card's edge, or partly covered by the envelope's
 * pocket or its closing flap.
 */
function watchTheFold(): void {
  // This function is serialised into the page by page.evaluate, so it can use nothing from the
  // module around it except types.
  const card = document.querySelector<HTMLElement>('[data-testid="letter-card"]')!;
  const field = card.querySelector('textarea')!;
  const writer = card.querySelector('input')!;
  const pocket = document.querySelector<HTMLElement>('[data-testid="envelope-front"]')!;
  const flap = document.querySelector<HTMLElement>('[data-testid="envelope-flap"]')!;

  // The field's lines, laid out once by a copy of it: the sent text no longer changes.
  const style = getComputedStyle(field);
  const copy = document.createElement('div');
  Object.assign(copy.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    visibility: 'hidden',
    width: `${field.clientWidth}px`,
    font: style.font,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  });
  copy.textContent = field.value;
  document.body.append(copy);
  const origin = copy.getBoundingClientRect();
  const whole = document.createRange();
  whole.selectNodeContents(copy);
  // One box per laid-out line, relative to the copy's corner; boxes under 1 px wide hold no
  // visible text.
  const lines = Array.from(whole.getClientRects()).filter((r) => r.width >= 1).map((r) => ({ left: r.left - origin.left, right: r.right - origin.left, top: r.top - origin.top, bottom: r.bottom - origin.top }));
  copy.remove();

  // Opacity multiplies down the tree, so a parent at 0 hides a child at 1; visibility is inherited
  // and needs one look.
  const shown = (element: Element): boolean => {
    if (getComputedStyle(element).visibility !== 'visible') return false;
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity > 0.01;
  };
  // Maps the point into a 375 x 215 drawing of the pocket, whose upper edge is a V: v = 0 at the
  // sides (u = 4 or 371) and 120 in the middle. Halfway, at u = 95.75, points from v = 60 down are
  // covered.
  const underPocket = (x: number, y: number): boolean => {
    const r = pocket.getBoundingClientRect();
    const u = ((x - r.left) / r.width) * 375;
    const v = ((y - r.top) / r.height) * 215;
    return u >= 4 && u <= 371 && v <= 215 && v >= 120 * (1 - Math.abs(u - 187.5) / 183.5);
  };
  const underFlap = (x: number, y: number): boolean => {
    if (getComputedStyle(flap).visibility !== 'visible') return false;
    const r = flap.getBoundingClientRect();
    // Edge-on, the turning flap has almost no height; it covers nothing then, and dividing by that
    // height would blow up.
    if (r.height < 0.5) return false;
    const u = ((x - r.left) / r.width) * 375;
    const v = ((y - r.top) / r.height) * 157;
    // The flap's lower edge in a 375 x 157 drawing: it falls from 0 at u = 4 to 143 at u = 171,
    // reaches 157 at the tip (u = 187.5) and climbs back the same way on the right.
    const edge = u < 171 ? ((u - 4) * 143) / 167 : u <= 204 ? 143 + 14 * (1 - Math.abs(u - 187.5) / 16.5) : ((371 - u) * 143) / 167;
    return u >= 4 && u <= 371 && v >= 0 && v <= edge;
  };

  const report: FoldReport = { frames: 0, cuts: [] };
  (window as unknown as { foldReport: FoldReport }).foldReport = report;
  let started: number | undefined;
  let finishedAt: number | undefined;

  const check = (t: number) => {
    const cardBox = card.getBoundingClientRect();
    const hidden = (x: number, y: number) =>
      x < cardBox.left || x > cardBox.right || y < cardBox.top || y > cardBox.bottom || underPocket(x, y) || underFlap(x, y);
    const texts: { name: string; box: { left: number; right: number; top: number; bottom: number } }[] = [];

    if (shown(field)) {
      const fieldBox = field.getBoundingClientRect();
      const scale = fieldBox.width / field.offsetWidth;
      const height = parseFloat(getComputedStyle(field).height);
      lines.forEach((line, index) => {
        if (height < 0.5) return;
        const top = line.top - field.scrollTop;
        const bottom = line.bottom - field.scrollTop;
        // Lines wholly scrolled out are fine. With scrollTop at 37, a line at 0..28 moves to
        // -37..-9 and is skipped, while one at 28..56 lands on -9..19 and is reported as cut. Half
        // a pixel is allowed for rounding.
        if (bottom <= 0.5 || top >= height - 0.5) return;
        if (top < -0.5 || bottom > height + 0.5) {
          report.cuts.push(`${t} ms: line ${index + 1} cut by the text field's edge (${top.toFixed(1)}..${bottom.toFixed(1)} of ${height.toFixed(1)})`);
          return;
        }
        texts.push({
          name: `line ${index + 1}`,
          box: { left: fieldBox.left + line.left * scale, right: fieldBox.left + line.right * scale, top: fieldBox.top + top * scale, bottom: fieldBox.top + bottom * scale },
        });
      });
    }
    if (shown(writer) && writer.value) {
      const measure = document.createElement('canvas').getContext('2d')!;
      measure.font = getComputedStyle(writer).font;
      const box = writer.getBoundingClientRect();
      const scale = box.width / writer.offsetWidth;
      // An input's value has no client rects of its own, so the name's width is measured on a
      // canvas and laid back from the input's right edge.
      texts.push({ name: 'the writer name', box: { left: box.right - measure.measureText(writer.value).width * scale, right: box.right, top: box.top, bottom: box.bottom } });
    }
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects())) texts.push({ name: `"${node.textContent.trim()}"`, box });
    }

    for (const { name, box } of texts) {
      // Fifteen points per text, five across and three down, kept 1 px inside the box so that
      // merely touching an edge does not count.
      const xs = [0, 0.25, 0.5, 0.75, 1].map((f) => box.left + 1 + f * (box.right - box.left - 2));
      const ys = [box.top + 1, (box.top + box.bottom) / 2, box.bottom - 1];
      const states = ys.flatMap((y) => xs.map((x) => hidden(x, y)));
      // Only a mix is a cut: a text fully in view or fully covered passes.
      if (states.includes(true) && states.includes(false)) report.cuts.push(`${t} ms: ${name} partly hidden`);
    }
  };

  const frame = () => {
    const now = performance.now();
    // The pocket waits at an inline bottom of -1000px; the first frame with another value starts
    // the clock.
    if (started === undefined && pocket.style.bottom !== '-1000px') started = now;
    if (started !== undefined) {
      report.frames++;
      check(Math.round(now - started));
      if (finishedAt === undefined && document.body.innerText.includes('一段时间后你将收到回信')) finishedAt = now;
    }
    // Watching goes on for 1.2 s after the success line, or stops 15 s after the start. Before the
    // start the second difference is 0, so the loop simply waits.
    if ((finishedAt === undefined || now - finishedAt < 1200) && now - (started ?? now) < 15_000) requestAnimationFrame(frame);
    else (window as unknown as { foldDone: boolean }).foldDone = true;
  };
  requestAnimationFrame(frame);
}

/**
 * Sends a long letter and watches the whole sequence; `shots` names the screenshots taken at
 * its moments, each waited for by what it shows.
 */
async function sendIntoTheEnvelope(page: Page, shots: string): Promise<FoldReport> {
  await openLetterPage(page);
  await page.getByLabel('信的内容').fill(LONG_LETTER);
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('发送');
  await settled(page);
  // The reader scrolled the preview part of a line down.
  await page.getByLabel('信的内容').evaluate((field) => (field.scrollTop = 37));
  // Taken before sending, while the card still has its full preview size; the mid-fold shot is
  // measured against it.
  const previewHeight = (await page.getByTestId('letter-card').boundingBox())!.height;
  const shoot = (moment: string) => page.screenshot({ path: `/tmp/${shots}-${moment}.png` });

  // Installed before the tap, so the first frames of the sequence are not lost.
  await page.evaluate(watchTheFold);
  await mainButton(page).tap();
  await page.waitForFunction(() => {
    const pocketTop = document.querySelector('[data-testid="envelope-front"]')!.getBoundingClientRect().top;
    const card = document.querySelector('[data-testid="letter-card"]')!.getBoundingClientRect();
    return pocketTop < card.bottom && pocketTop > card.top + card.height / 2;
  }, undefined, { polling: 'raf' });
  await shoot('pocket-rising');
  // The scene is shrunk to 0.8 by now; halfway down from the preview's height.
  await page.waitForFunction((full) => {
    // For a 500 px preview this window is 160 to 280 px on screen. It passes quickly, hence the
    // check on every animation frame.
    const height = document.querySelector('[data-testid="letter-card"]')!.getBoundingClientRect().height;
    return height < full * 0.8 * 0.7 && height > full * 0.8 * 0.4;
  }, previewHeight, { polling: 'raf' });
  await shoot('mid-fold');
  await page.waitForFunction(() => {
    const flap = document.querySelector<HTMLElement>('[data-testid="envelope-flap"]')!;
    const height = flap.getBoundingClientRect().height;
    return getComputedStyle(flap).visibility === 'visible' && height > 20 && height < 100;
  }, undefined, { polling: 'raf' });
  await shoot('flap-closing');
  await expect(page.getByText('一段时间后你将收到回信', { exact: false })).toBeVisible({ timeout: 8000 });
  await page.waitForFunction(() => (window as unknown as { foldDone?: boolean }).foldDone === true, undefined, { timeout: 15_000 });
  await settled(page);
  await shoot('finished');
  return page.evaluate(() => (window as unknown as { foldReport: FoldReport }).foldReport);
}

test('the letter goes into the envelope showing only whole lines of its text at every frame', async ({ page }) => {
  const report = await sendIntoTheEnvelope(page, 'letter-envelope');
  // An empty list of cuts proves nothing if the watcher hardly ran, so a minimum number of frames
  // is required too.
  expect(report.frames).toBeGreaterThan(20);
  expect(report.cuts).toEqual([]);
});

// Other screen shapes place the pocket higher or lower against the folded paper.
for (const viewport of [{ width: 360, height: 640 }, { width: 430, height: 932 }]) {
  test.describe(`on a ${viewport.width} x ${viewport.height} screen`, () => {
    // The screen size applies to this describe block alone, so the test above keeps the default
    // one.
    test.use({ viewport });
    test('no line of the letter is cut either', async ({ page }) => {
      const report = await sendIntoTheEnvelope(page, `letter-envelope-${viewport.width}`);
      expect(report.frames).toBeGreaterThan(20);
      expect(report.cuts).toEqual([]);
    });
  });
}
