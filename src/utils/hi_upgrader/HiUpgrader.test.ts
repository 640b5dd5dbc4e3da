/*
 * Covers the update decision from version comparison to sheet input. The checker gets its latest
 * version and its sheet through injected functions, while the installed version comes from the
 * fake updater and the remembered one from LocalManager. Tests set those sources, run a check and
 * compare its answer with the sheets recorded. The package address rules are tested separately, as
 * they decide whether the service's address or the built-in one reaches the sheet.
 */
import { apkDownloadUrl, siteUrl } from '@/config/constants';
import { installUpdater } from '@/platform/updater';
import { FakeUpdater } from '@/platform/updater/fake';
import { LocalManager } from '@/utils/LocalManager';
import type { AppUpgradeInfo } from './AppUpgradeInfo';
import { compareVersions } from './compareVersions';
import { HiUpgrader, type LatestVersion } from './HiUpgrader';
import { isAcceptedPackageUrl } from './packageUrl';

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 9 where text order would not. When the shared parts are
  // equal the longer version is the newer one, which puts "1.2" below "1.2.0". An empty text
  // counts as "0".
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.0.9', '1.1.0', -1],
    ['1.1.0', '1.1.0', 0],
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['', '0', 0],
    ['', '0.0.1', -1],
    ['10.0', '9.9.9', 1],
  ] as const)('%j vs %j → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // A letter, an empty part, a "v" prefix and a minus sign are each rejected, on either side of
  // the comparison.
  it.each([['1.2.x', '1.2.0'], ['1..2', '1.2'], ['1.2', 'v1.3'], ['1.2', '1.-3']])('%j vs %j is malformed', (a, b) => {
    expect(() => compareVersions(a, b)).toThrow(RangeError);
  });
});

describe('checkForAppUpdate', () => {
  let fakeUpdater: FakeUpdater;
  let restore: () => void;
  let shown: AppUpgradeInfo[];
  let later: (() => void) | undefined;

  // Builds a checker that answers with the given version and records instead of showing. The
  // captured "later" callback lets a test press that button itself.
  function upgrader(latest: LatestVersion | undefined) {
    return new HiUpgrader({
      getLatestVersion: async () => latest,
      showSheet: (info, onLater) => {
        shown.push(info);
        later = onLater;
      },
    });
  }

  beforeEach(() => {
    fakeUpdater = new FakeUpdater();
    restore = installUpdater(fakeUpdater);
    shown = [];
    later = undefined;
  });
  afterEach(() => restore());

  // Columns after the name: installed version, service answer, remembered version, isForceUpdate,
  // and whether a sheet is expected. isForceUpdate overrides just the remembered version: with
  // isNeed false the answer stays false even when it is set.
  it.each([
    ['newer, nothing remembered', '1.0.9', { version: '1.1.0', isNeed: true }, null, false, true],
    ['newer, remembered that version', '1.0.9', { version: '1.1.0', isNeed: true }, '1.1.0', false, false],
    ['newer, remembered an older one', '1.0.9', { version: '1.1.1', isNeed: true }, '1.1.0', false, true],
    ['settings check ignores the remembered', '1.0.9', { version: '1.1.0', isNeed: true }, '1.1.0', true, true],
    ['isNeed false', '1.0.0', { version: '9.0.0', isNeed: false }, null, true, false],
    ['isNeed missing', '1.0.0', { version: '9.0.0' }, null, false, false],
    ['same version', '1.1.0', { version: '1.1.0', isNeed: true }, null, false, false],
    ['installed 1.2, latest 1.2.0', '1.2', { version: '1.2.0', isNeed: true }, null, false, true],
    ['installed 1.2.0, latest 1.2', '1.2.0', { version: '1.2', isNeed: true }, null, false, false],
    ['no latest version', '1.0.0', { isNeed: true }, null, false, false],
    ['the service failed', '1.0.0', undefined, null, false, false],
  ] as const)('%s', async (_case, installed, latest, remembered, isForceUpdate, expected) => {
    fakeUpdater.appInfo.versionName = installed;
    if (remembered) await LocalManager.saveVersionNo(remembered);
    expect(await upgrader(latest).checkForAppUpdate({ isForceUpdate })).toBe(expected);
    expect(shown.length).toBe(expected ? 1 : 0);
  });

  // Undefined differs from false here: the comparison could not be made, which is not the same as
  // being up to date.
  it('gives no answer and no sheet for a malformed version', async () => {
    fakeUpdater.appInfo.versionName = '1.0.beta';
    expect(await upgrader({ version: '1.1.0', isNeed: true }).checkForAppUpdate()).toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('"later" remembers the offered version, so the next start stays quiet', async () => {
    fakeUpdater.appInfo.versionName = '1.0.9';
    const first = upgrader({ version: '1.1.0', isNeed: true });
    expect(await first.checkForAppUpdate()).toBe(true);
    // The callback returns nothing to await, so the saved version is polled for. Remembering 1.1.0
    // silences that version alone, and 1.1.1 is offered again.
    later?.();
    await vi.waitFor(async () => expect(await LocalManager.getVersionNo()).toBe('1.1.0'));
    expect(await upgrader({ version: '1.1.0', isNeed: true }).checkForAppUpdate()).toBe(false);
    expect(await upgrader({ version: '1.1.1', isNeed: true }).checkForAppUpdate()).toBe(true);
  });

  it('shows one sheet while it is open, however many checks answer', async () => {
    fakeUpdater.appInfo.versionName = '1.0.9';
    let closeSheet!: () => void;
    const sheets: AppUpgradeInfo[] = [];
    const checker = new HiUpgrader({
      getLatestVersion: async () => ({ version: '1.1.0', isNeed: true }),
      showSheet: (info) => {
        sheets.push(info);
        // The sheet counts as open until this promise resolves, so holding its resolver lets the
        // test decide when it closes.
        return new Promise<void>((resolve) => (closeSheet = resolve));
      },
    });
    await Promise.all([checker.checkForAppUpdate({ isForceUpdate: true }), checker.checkForAppUpdate({ isForceUpdate: true })]);
    expect(sheets).toHaveLength(1);
    closeSheet();
    // The checker may notice the closing a little later than closeSheet returns, so the check is
    // repeated until one gets through. The second sheet is never closed, which keeps further
    // repeats from adding a third.
    await vi.waitFor(async () => {
      await checker.checkForAppUpdate({ isForceUpdate: true });
      expect(sheets).toHaveLength(2);
    });
  });

  // toMatchObject compares just the listed fields, so the last two rows look at the package
  // address alone. An empty address and one from another host both fall back to the built-in
  // address.
  it.each([
    ['everything given', { title: 'T', version: '2.0.0', contents: ['a', 'b'], isForce: true, apkDownloadUrl: `${siteUrl}/apk/v2.apk` },
      { title: 'T', versionLabel: 'V2.0.0', contents: ['a', 'b'], force: true, apkDownloadUrl: `${siteUrl}/apk/v2.apk` }],
    ['nothing given', {}, { title: '发现新版本', versionLabel: '', contents: [], force: false, apkDownloadUrl }],
    ['an empty package address', { apkDownloadUrl: '' }, { apkDownloadUrl }],
    ['a package from elsewhere', { apkDownloadUrl: 'https://evil.example/app.apk' }, { apkDownloadUrl }],
  ])('sheet input: %s', (_case, model, expected) => {
    expect(new HiUpgrader().upgradeInfo(model)).toMatchObject(expected);
  });
});

describe('isAcceptedPackageUrl', () => {
  // The host must match as a whole, so a longer name that merely begins with it is refused, and so
  // are plain http and an address with credentials. A different port on the same https host is
  // accepted.
  it.each([
    ['https://mirelune.example/apk/a.apk', true],
    ['https://mirelune.example:8443/apk/a.apk', true],
    ['http://mirelune.example/apk/a.apk', false],
    ['https://mirelune.example.evil.test/a.apk', false],
    ['https://user:pw@mirelune.example/a.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s on https://mirelune.example → %s', (address, expected) => {
    expect(isAcceptedPackageUrl(address, 'https://mirelune.example')).toBe(expected);
  });

  // For a loopback site plain http is accepted, but here the port has to match: 8787 passes and
  // 9999 does not.
  it.each([
    ['http://127.0.0.1:8787/apk/mirelune.apk', true],
    ['http://127.0.0.1:9999/apk/mirelune.apk', false],
  ])('the local demo host: %s → %s', (address, expected) => {
    expect(isAcceptedPackageUrl(address, 'http://127.0.0.1:8787')).toBe(expected);
  });
});
