/*
 * Walks the account side of the app in a browser: the my tab, settings, about and contact pages,
 * signing out, deleting the account, the update check and the earnings. The tests seed a signed-in
 * user on the service, tap through the pages and judge them by their text, by the number of
 * service calls and by what remains in browser storage. Counters and faults have to be set before
 * the action they concern. The deletion tests first fill the device with records, because an empty
 * store afterwards proves nothing unless it held something before.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, control, fullyShown, settled, signedIn as seededUser } from './support/fake';
import { pullDown } from './support/touch';

/**
 * Shared by the seed, the settings page check and the rewards, which are assigned by phone number;
 * the three have to agree.
 */
const PHONE = '13900000001';

/** A signed-in user (agent, named 小月, one planet with history); the page starts with that session. */
function signedIn(page: Page, seed: Record<string, unknown> = {}): Promise<string> {
  // The caller's seed is spread last, so it adds to the defaults or overrides them: { letters: 1,
  // works: 2 } still gets one planet and the name 小月.
  return seededUser(page, { phoneNumber: PHONE, planets: 1, name: '小月', ...seed });
}

/** A real picture to pick: the seeded user's own avatar. */
async function photoOf(token: string): Promise<Buffer> {
  // This fetch runs in the test process and not in the page, so it has to send the token itself,
  // and the page's request counters do not see it.
  const profile = (await (await fetch(`${SERVICE}/api/v1/users/me`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    data: { avatar: { url: string } };
  };
  return Buffer.from(await (await fetch(profile.data.avatar.url)).arrayBuffer());
}

/** The emoji font comes in pieces by range; a screenshot waits for the piece its emoji need. */
async function emojiPainted(page: Page, text: string): Promise<void> {
  // Passing the glyphs makes the browser load the font pieces whose range covers them. The result
  // is dropped, as the test needs only the moment of completion.
  await page.evaluate((glyphs) => document.fonts.load('28px "Noto Color Emoji"', glyphs).then(() => undefined), text);
  await settled(page);
}

/**
 * Scoping to the navigation keeps 我的 apart from buttons such as 我的信笺. Its absence also serves as a
 * sign that the session has ended.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

async function openMyTab(page: Page): Promise<void> {
  await page.goto('/');
  await bar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).toBeVisible();
}

/** Counts the service calls of one method and path. */
function countCalls(page: Page, method: string, path: string): () => number {
  let calls = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) calls++;
  });
  return () => calls;
}

/** How many chat records the box keeps on this device. */
function storedConversations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('box:PlanetHiveBox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist yet creates an empty one. A missing store
          // therefore counts as 0 records, where starting a transaction on it would throw.
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('records', 'readonly').objectStore('records').count();
          count.onsuccess = () => {
            // An open connection would hold up a later deletion or upgrade of this database by the
            // app, so it is closed before the result is handed over.
            db.close();
            resolve(count.result);
          };
        };
      }),
  );
}

/**
 * Every record the app keeps on this device, store by store: preference keys, the records of
 * each object store of each IndexedDB database, and the Cache Storage caches.
 */
function deviceRecords(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const records: string[] = [];
    for (let i = 0; i < localStorage.length; i++) records.push(`localStorage ${localStorage.key(i)}`);
    for (const name of await caches.keys()) records.push(`caches ${name}`);
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's type, and without one the database cannot be opened.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const count = await new Promise<number>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).count();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Empty stores are left out, so a cleared store and a deleted database look the same to
        // the tests. A filled one reads like "indexedDB file-cache/meta: 1".
        if (count > 0) records.push(`indexedDB ${name}/${store}: ${count}`);
      }
      // The tests poll this function while the app is deleting its data; a connection left open
      // could block that.
      db.close();
    }
    // Sorted so that a comparison with a fixed list does not depend on the order in which the
    // browser names its stores.
    return records.sort();
  });
}

test('the my tab shows the profile; the avatar and the nickname change', async ({ page }) => {
  const token = await signedIn(page, { letters: 1, works: 2 });
  // Avatar and nickname are both saved with this call, so the count expected is 1 after the
  // picture and 2 after the name.
  const updates = countCalls(page, 'PUT', '/api/v1/users/me');
  await openMyTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('小月');
  await expect(page.getByRole('button', { name: '我的信笺 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: '我的作品 2' })).toBeVisible();
  // The tab is part of the main page: nothing on it can close the main page.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // The letters count opens the letter list; a double tap opens it once.
  await page.getByRole('button', { name: '我的信笺 1' }).dblclick();
  await expect(page.getByRole('heading', { name: '我的信笺' })).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的信笺' })).toHaveCount(0);
  await fullyShown(page.getByRole('button', { name: '联系我们' }));
  await settled(page);
  await page.screenshot({ path: '/tmp/mine-tab.png' });

  // The avatar, from the edit badge of the tab.
  const avatar = page.getByRole('img', { name: '头像', exact: true });
  const oldAvatar = await avatar.getAttribute('src');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('img', { name: '更换头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photoOf(token) });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  // The uploaded picture is the user's own old one, so the image would look the same. A changed
  // address is what shows the update.
  await expect.poll(() => avatar.getAttribute('src')).not.toBe(oldAvatar);
  expect(updates()).toBe(1);

  // The nickname, on the settings page.
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByText(PHONE)).toBeVisible();
  await expect(page.getByText('我的邀请码')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/setting.png' });

  await page.getByRole('button', { name: '昵称' }).click();
  // The placeholder is the current nickname, so the field is still found while its value changes.
  const field = page.getByPlaceholder('小月');
  await expect(page.getByText('修改您的昵称')).toBeVisible();
  await expect(field).toHaveValue('小月');
  // Seventeen characters are too many. This name and the empty one after it are turned down by the
  // page without a call, which the count of 2 further down confirms.
  await field.fill('一二三四五六七八九十一二三四五六七');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('输入的昵称太长了哟')).toBeVisible();
  await field.fill('');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入您的昵称')).toBeVisible();
  await field.fill('新名字');
  await emojiPainted(page, '🤔');
  await page.screenshot({ path: '/tmp/setting-nickname.png' });
  await page.getByRole('button', { name: '确认' }).dblclick();
  await expect(page.getByText('修改您的昵称')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '昵称' })).toContainText('新名字');
  // One call for the avatar and one for the nickname: the double click on 确认 saved once.
  expect(updates()).toBe(2);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('新名字');
});

test('a refused nickname keeps the sheet open with the service message', async ({ page }) => {
  await signedIn(page);
  await openMyTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  // Fault paths leave out the /api/v1 prefix that countCalls needs. Limiting the fault to PUT lets
  // the profile still be read.
  await control('faults', { kind: 'refused', path: '/users/me', method: 'PUT', code: 40010, msg: '昵称含有敏感词' });
  await page.getByRole('button', { name: '昵称' }).click();
  await page.getByPlaceholder('小月').fill('坏名字');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('昵称含有敏感词')).toBeVisible();
  await expect(page.getByText('修改您的昵称')).toBeVisible();
  // The row behind the sheet must keep the old name, since the service did not accept the new one.
  await expect(page.getByRole('button', { name: '昵称' })).toContainText('小月');
});

test('about opens a legal page and the contact page; cancelling the deletion stays', async ({ page }) => {
  await signedIn(page);
  await openMyTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '关于忆月AI' }).click();
  await expect(page.getByRole('heading', { name: '关于忆月AI' })).toBeVisible();
  await expect(page.getByText('忆月如初，记忆永恒')).toBeVisible();
  // The slogan's fade-in ends; its shimmer loops on.
  await settled(page);
  await page.screenshot({ path: '/tmp/about.png' });

  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // Looks inside the frame: the heading belongs to the app and would show even if the document
  // itself had not loaded.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  // The about page's own arrow still shows while the web page slides in over it.
  await page.getByRole('banner').filter({ hasText: '隐私政策' }).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '关于忆月AI' })).toBeVisible();

  // No WeChat in a browser: complaints lead to the contact page.
  await page.getByRole('button', { name: '投诉建议' }).click();
  await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
  await expect(page.getByText(/📮 Email: \S+@\S+/)).toBeVisible();
  await emojiPainted(page, '📮');
  await page.screenshot({ path: '/tmp/contact.png' });
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '注销账号' }).dblclick();
  // A count of exactly 1 shows that the double click did not stack two dialogs.
  await expect(page.getByRole('dialog', { name: '确定要注销账户？' })).toHaveCount(1);
  await emojiPainted(page, '😱');
  await page.screenshot({ path: '/tmp/about-delete-dialog.png' });
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '关于忆月AI' })).toBeVisible();
});

test('logs out and signs in as someone else', async ({ page }) => {
  await signedIn(page);
  await openMyTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).dblclick();
  const dialog = page.getByRole('dialog', { name: '确定要退出登录吗？' });
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByText('@小月')).toBeVisible();
  await emojiPainted(page, '🤔');
  await page.screenshot({ path: '/tmp/logout-dialog.png' });
  // Searched inside the dialog, because the settings page behind it has a button of the same name.
  await dialog.getByRole('button', { name: '退出登录' }).dblclick();

  const smsButton = page.getByRole('button', { name: '手机验证码注册/登录' });
  await expect(smsButton).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // A single look is enough here, as the sign-in page is already showing.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();

  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await smsButton.click();
  await page.getByRole('textbox', { name: '手机号' }).pressSequentially('13700002222');
  await page.getByRole('button', { name: '发送短信验证码' }).click();
  // No button follows the code: the page goes on by itself once the sixth digit is typed.
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially('123456');
  await bar(page).getByRole('button', { name: '我的' }).click();
  // A new account is named after the last four digits of its number, so 13700002222 becomes
  // 用户2222.
  await expect(page.getByTestId('mine-name')).toHaveText('用户2222');
  await expect(page.getByRole('button', { name: '我的信笺 0' })).toBeVisible();
  // A new account without planets: the letters count says so.
  await page.getByRole('button', { name: '我的信笺 0' }).click();
  await expect(page.getByText('暂无星球，请先创建星球哦')).toBeVisible();
});

/** Leaves records in every store the app keeps: the chat history, a cached voice and a cached work picture. */
async function useTheDevice(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /星球对话/ }).click();
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
  // The history is written some time after it shows on screen, so the count is polled before
  // moving on.
  await expect.poll(() => storedConversations(page)).toBeGreaterThan(0);
  const chip = page.locator('[data-chat="planet"]').first().locator('[data-status], [data-state]').first();
  await chip.click();
  // The second click has to wait for the active state, by which time the voice has been loaded; 20
  // seconds leave room for that.
  await expect(chip).toHaveAttribute('data-state', 'active', { timeout: 20_000 });
  await chip.click();
  await page.getByRole('button', { name: '返回' }).first().click();

  await bar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的作品 2' }).click();
  const list = page.locator('[data-route="/workList"]');
  await list.getByRole('tab', { name: '照片修复' }).click();
  await list.getByRole('tabpanel', { name: '照片修复' }).getByRole('button', { name: '查看作品' }).click();
  await expect(page.locator('[data-route="/workDetail"]').getByRole('img', { name: '彩色' })).toBeVisible();
  // Two pages lie above the tab, the work and the list. last() takes the back button that comes
  // latest in the document, so each click closes the upper one.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  // Waits until at least two files, the voice and the picture, are in the cache: "files: 2"
  // matches and "files: 1" does not. Leaving earlier could let a deletion test start with a
  // half-filled device.
  await expect.poll(() => deviceRecords(page)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^indexedDB file-cache\/files: [2-9]/), 'indexedDB file-cache/meta: 1']),
  );
}

/**
 * Starts from the my tab, where useTheDevice ends; the settings button is looked for there.
 */
async function openDeletionPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '关于忆月AI' }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '前往注销' }).click();
  await expect(page.getByRole('heading', { name: '注销账户' })).toBeVisible();
}

/** What a fresh start stores by itself before anyone signs in. */
const FRESH_START = ['localStorage CapacitorStorage.showLetterTipper', 'localStorage CapacitorStorage.showPlanetTipper'];

test('deleting the account ends the session and leaves no record of it on this device', async ({ page }) => {
  await signedIn(page);
  const deletions = countCalls(page, 'DELETE', '/api/v1/users');
  await useTheDevice(page);
  await openDeletionPage(page);
  await settled(page);
  await page.screenshot({ path: '/tmp/delete-user.png' });

  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('请先确认')).toBeVisible();
  // Without the tick the page asks for it and sends nothing. Read after the message, so the click
  // has been handled by then.
  expect(deletions()).toBe(0);
  const agree = page.getByRole('checkbox', { name: /我已明白/ });
  await agree.click();
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '注销账号' }).dblclick();

  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
  expect(deletions()).toBe(1);
  // Preference keys count too, so even the tips flags have to be gone. They come back with the
  // restart below, which is why that check expects FRESH_START instead.
  await expect.poll(() => deviceRecords(page)).toEqual([]);
  // After a restart too: nothing of the old account comes back.
  await page.reload();
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
  await expect.poll(() => deviceRecords(page)).toEqual(FRESH_START);
});

test('a deletion answered after the user left its page still forgets everything', async ({ page }) => {
  await signedIn(page);
  await useTheDevice(page);
  await openDeletionPage(page);
  await page.getByRole('checkbox', { name: /我已明白/ }).click();
  // The delay of 1500 ms leaves time to go back while the deletion is still unanswered.
  await control('faults', { kind: 'delay', path: '/users', method: 'DELETE', ms: 1500 });
  // Scoped to its route, since the about page beneath has a button with the same name.
  await page.locator('[data-route="/deleteUser"]').getByRole('button', { name: '注销账号' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '注销账户' })).toHaveCount(0);
  // The account is gone on the service, so the session ends wherever the user is.
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
  await expect.poll(() => deviceRecords(page)).toEqual([]);
});

test('the version row checks for an update: a double tap opens one sheet', async ({ page }) => {
  await signedIn(page);
  await openMyTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByText('V1.0.0')).toBeVisible();
  // Published only now, so the main page's own check at start offered nothing.
  await control('version', { version: '1.1.0', isNeed: true, isForce: false, apkDownloadUrl: '' });
  await page.getByRole('button', { name: '更新' }).dblclick();
  const sheet = page.getByRole('dialog').filter({ hasText: '立即体验' });
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByText('V1.1.0')).toBeVisible();
  await sheet.getByText('以后再说').click();
  await expect(sheet).toHaveCount(0);

  // With no update offered, the same row answers with a message instead of a sheet. It is found by
  // 当前版本 this time.
  await control('version', { isNeed: false });
  await page.getByRole('button', { name: '当前版本' }).click();
  await expect(page.getByText('当前版本已是最新版本哟')).toBeVisible();
});

test('the earnings card shows the sum of the records and the balance; a pull shows the same sum', async ({ page }) => {
  await signedIn(page);
  // The total is built from the records: 10 and -2.5 give 7.50, while 10abc and the missing amount
  // add nothing. Reading the leading digits of 10abc would make it 17.50. The balance of 12 is a
  // separate figure, shown as 12.00.
  await control('rewards', {
    phoneNumber: PHONE,
    balance: 12,
    records: [
      { amount: '10', description: '好友开通会员奖励', createdAt: '2026-03-03T08:00:00+08:00' },
      { amount: '10abc', description: '读不出的金额', createdAt: '2026-03-02T08:00:00+08:00' },
      { amount: '-2.5', description: '退款扣回', createdAt: '2026-03-01T08:00:00+08:00' },
      { description: '没有金额也没有时间' },
    ],
  });
  // Set before the first navigation, so the load made on opening the page is included.
  const loads = countCalls(page, 'GET', '/api/v1/payment/reward-records');
  await page.goto('/');
  await bar(page).getByRole('button', { name: '玩法' }).click();
  await page.getByRole('button', { name: '邀请有礼' }).dblclick();
  await expect(page.getByRole('heading', { name: '我的收益' })).toHaveCount(1);
  await expect(page.getByLabel('累计收益 7.50').first()).toBeVisible();
  await expect(page.getByLabel('可提现金额 12.00')).toBeVisible();
  const rows = page.getByRole('list', { name: '收益记录' }).getByRole('listitem');
  // A list of texts checks the number and order of rows as well. A positive amount gains a plus
  // sign, an unreadable one is shown as it came, and a record without amount and time shows just
  // its description.
  await expect(rows).toHaveText(['好友开通会员奖励+102026-03-03', '读不出的金额10abc2026-03-02', '退款扣回-2.52026-03-01', '没有金额也没有时间']);
  await settled(page);
  await page.screenshot({ path: '/tmp/mine-earning.png' });

  // Pulled down (the refresh follows touch events): loaded again, the same sum.
  await pullDown(page, page.getByRole('list', { name: '收益记录' }));
  // One load came from opening the page, despite the double click, and one from the pull.
  await expect.poll(loads).toBe(2);
  // A reload has to replace the records: adding them to the old ones would show 15.00.
  await expect(page.getByLabel('累计收益 7.50').first()).toBeVisible();

  // Withdrawal goes to customer service; without WeChat, to the contact page.
  await page.getByRole('button', { name: '提现' }).click();
  await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
});
