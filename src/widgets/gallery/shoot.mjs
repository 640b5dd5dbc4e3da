// Screenshots of the widget gallery in Chromium at 375 x 812, served by the Vite dev
// server on its own port. Run: flock /tmp/mirelune-e2e.lock node src/widgets/gallery/shoot.mjs
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../../scripts/chromium.mjs';

/**
 * With strictPort the server exits if this port is taken instead of moving to the next one, which
 * keeps the fixed URL below valid.
 */
const PORT = 5391;
/**
 * Detached gives npx its own process group, so the Vite process it starts can be stopped together
 * with it at the end.
 */
const server = spawn('npx', ['vite', '--port', String(PORT), '--strictPort'], { stdio: 'ignore', detached: true });
const url = `http://127.0.0.1:${PORT}/src/widgets/gallery/index.html`;
try {
  // A refused connection throws and waits 500 ms, so 60 refusals allow about 30 seconds for
  // startup.
  for (let i = 0; i < 60; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // Touch support is required by the tap calls below; scale 2 makes each screenshot 750 x 1624
  // pixels.
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // Registered before navigation so that errors during loading are printed too; they do not stop
  // the run.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.on('console', (message) => message.type() === 'error' && console.error('console:', message.text()));
  await page.goto(url);
  await page.getByText('主按钮').waitFor();
  // Outlasts the page's 1200 ms entrance.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/widgets-gallery.png' });
  await page.getByText('深色对话框').tap();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/widgets-dark-dialog.png' });
  await page.getByRole('button', { name: '取消' }).tap();
  // The old dialog must be gone, or the next wait for a dialog could match it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByText('浅色对话框').tap();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/widgets-light-dialog.png' });
  // Closes this dialog through the browser's back key instead of a button.
  await page.goBack();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menu').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/widgets-popup.png' });
  await page.getByRole('menuitem', { name: '删除星球' }).tap();
  // A pattern, because the button's text also carries the last choice.
  await page.getByText(/底部弹窗/).tap();
  await page.getByRole('button', { name: '母亲' }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/widgets-sheet.png' });
  await page.getByRole('button', { name: '母亲' }).tap();
  await page.getByText('底部弹窗 母亲').waitFor();
  // Dragging the sheet down by its title closes it without a choice.
  await page.getByText(/底部弹窗/).tap();
  // Exact, since the gallery button now reads 底部弹窗 母亲 and a substring match could find it as well.
  await page.getByRole('button', { name: '母亲', exact: true }).waitFor();
  await page.waitForTimeout(400);
  const title = await page.getByText('Ta是你的').boundingBox();
  await page.mouse.move(title.x + 10, title.y + 5);
  await page.mouse.down();
  // Ten moves of 10 px make a 100 px drag with intermediate positions, not one jump.
  for (let dy = 10; dy <= 100; dy += 10) await page.mouse.move(title.x + 10, title.y + 5 + dy);
  await page.mouse.up();
  await page.getByText('底部弹窗 （未选择）').waitFor();
  console.log('sheet closed by dragging');
  await page.getByText('和Ta聊天').tap();
  // About halfway through the 300 ms container transition.
  await page.waitForTimeout(150);
  await page.screenshot({ path: '/tmp/widgets-container-mid.png' });
  await page.getByText('这是从卡片展开的页面。').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/widgets-container-open.png' });
  const box = await page.getByText('这是从卡片展开的页面。').boundingBox();
  console.log('opened page text box', JSON.stringify(box));
  // The gallery stays mounted beneath the opened page and has a back button too, so the later one
  // is taken.
  await page.getByRole('button', { name: '返回' }).last().tap();
  // Covers the 300 ms exit and the further 300 ms timer after which the card becomes visible
  // again.
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/widgets-container-closed.png' });
  await browser.close();
  console.log('screenshots in /tmp/widgets-*.png');
} finally {
  // The negative id signals the whole process group, and finally does so even when a step above
  // fails.
  process.kill(-server.pid);
}
