/*
 * Checks where a feature card may lead when its path name comes from outside. Most cases replace
 * the navigator's toNamed with a spy and read the toast from the shared overlay, so each one
 * proves both what was opened and what the user was told. The double-tap case uses the real
 * navigator instead, since its subject is the resulting stack.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { navigator } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { AppRouters } from '@/router/AppRouters';
import { TestPageOwner } from '@/test/pageOwner';
import { PlayLogic } from './PlayLogic';

/**
 * The pathName inside this text plays no part in the choice of route: toRoute takes the name as a
 * separate argument and passes this object on untouched.
 */
const play = { play: '{"type":"IMAGE_TO_VIDEO","pathName":"photoMotion"}' };
const NOT_OPEN = '该功能暂未开放，支持高级定制，请联系客服';
const NO_PLANET = '暂无星球，信笺需要星球，前往创建哦';

/**
 * Digs the message out of the props of the toast's content. It gives undefined when no toast is
 * up, which is how the tests assert silence.
 */
function toastText(): string | undefined {
  const content = overlay.toast?.content as { props?: { message?: string } } | undefined;
  return content?.props?.message;
}

/**
 * Only the length of the list matters to toRoute; the ids p0, p1 and so on merely keep the planets
 * distinct.
 */
function planets(count: number): AllPlanetsModel[] {
  return Array.from({ length: count }, (_, index) => AllPlanetsModel.fromJson({ id: `p${index}` }));
}

// The overlay is shared by all the tests, so a toast left up would be read as the outcome of the
// next case.
afterEach(() => {
  vi.restoreAllMocks();
  overlay.dismissToast();
});

/**
 * What a card naming each route of the table does: open it with the card's parameters, or
 * say that the feature is not open. A route added to the table must be decided here.
 */
const byRoute: Record<string, 'opens' | 'notOpen'> = {
  '/splash': 'notOpen',
  // The main page never pops itself: a second one would trap the back key.
  '/': 'notOpen',
  '/login': 'notOpen',
  '/loginPhone': 'notOpen',
  '/loginCode': 'notOpen',
  '/chat': 'notOpen',
  '/webview': 'notOpen',
  '/createPlanet': 'opens',
  '/planetDetail': 'notOpen',
  '/modifyPlanet': 'notOpen',
  '/uploadAssetsLetter': 'notOpen',
  '/mine': 'opens',
  '/letterList': 'opens',
  '/workDetail': 'notOpen',
  '/workList': 'opens',
  '/mineEarning': 'opens',
  '/plays': 'opens',
  '/photoRenovate': 'opens',
  '/photoMotion': 'opens',
  '/setting': 'opens',
  '/about': 'opens',
  '/deleteUser': 'notOpen',
  '/contactUs': 'opens',
};

describe('PlayLogic.toRoute', () => {
  // Both sides are sorted because only membership counts. The letter route is left out since its
  // outcome depends on whether there are planets; it has its own cases below.
  it('decides every route of the table', () => {
    const table = AppRouters.routes.map((route) => route.name).filter((name) => name !== '/createLetter');
    expect(Object.keys(byRoute).sort()).toEqual(table.sort());
  });

  it.each(Object.entries(byRoute))('a card naming %s: %s', (route, outcome) => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // Cards name a route without its slash, so '/mine' is passed as 'mine' and must come back out
    // as '/mine'.
    new PlayLogic(() => planets(1)).toRoute(play, route.slice(1));
    if (outcome === 'opens') {
      expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, play);
      expect(toastText()).toBeUndefined();
    } else {
      expect(toNamed).not.toHaveBeenCalled();
      expect(toastText()).toBe(NOT_OPEN);
    }
  });

  // The name has to match an entry of the set exactly, with no trimming, case folding or path
  // resolving: '../setting' fails although 'setting' is allowed. The 'constructor' case guards
  // against swapping the set for a plain object, where inherited names could count as present.
  it.each([
    ['an absent path name', undefined],
    ['an empty path name', ''],
    ['an unknown name', 'timeMachine'],
    ['a name of another case', 'PhotoMotion'],
    ['a padded name', ' photoMotion'],
    ['a name with its slash', '/plays'],
    ['a name with a query', '/plays?x'],
    ['a query on a name', 'plays?x'],
    ['a name with a trailing slash', 'setting/'],
    ['a relative path', '../x'],
    ['a path to a page', '../setting'],
    ['a name of the object prototype', 'constructor'],
    ['account deletion', 'deleteUser'],
    ['the web view', 'webview'],
    ['the login page', 'login'],
  ])('%s shows the not-open toast and opens nothing', (_case, pathName) => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    new PlayLogic(() => planets(1)).toRoute(play, pathName);
    expect(toNamed).not.toHaveBeenCalled();
    expect(toastText()).toBe(NOT_OPEN);
  });

  // With no planets the user gets a toast and is sent to create one; with at least one the letter
  // page opens silently.
  it.each([
    ['with planets', 1, '/createLetter', undefined],
    ['without planets', 0, '/createPlanet', NO_PLANET],
  ])('a letter %s', (_case, planetCount, opened, toast) => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    new PlayLogic(() => planets(planetCount)).toRoute(play, 'createLetter');
    // The letter page is opened without the card's parameters.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(opened);
    expect(toastText()).toBe(toast);
  });

  // toRoute has no guard against repeats, so this pins down the behaviour of the navigation layer
  // beneath it. toNamed must stay unmocked here, or both calls would be recorded and no stack
  // built.
  it('a double tap on a card opens its page once', () => {
    navigator.setRoutes([
      { name: '/', page: async () => ({ default: () => null }) },
      { name: '/setting', page: async () => ({ default: () => null }) },
    ]);
    // Puts the main page at the bottom of the stack first, so the expected result is that page
    // plus a single settings entry.
    navigator.offAllNamed('/');
    const logic = new PlayLogic(() => planets(1));
    logic.toRoute(play, 'setting');
    logic.toRoute(play, 'setting');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/setting']);
  });

  // The tap arrives after the owner has left. toRoute itself does not check for this, so the test
  // relies on navigation going through the controller's page and not straight to the navigator.
  it('a tap that lands after the tab has gone opens nothing', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const owner = new TestPageOwner();
    const logic = new PlayLogic(() => planets(1));
    logic.ownerRoute = owner;
    owner.leave();
    logic.toRoute(play, 'setting');
    expect(toNamed).not.toHaveBeenCalled();
  });
});
