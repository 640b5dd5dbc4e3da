/*
 * Checks, row by row, which route and which toast `toRoute` produces for a path name. Navigation
 * is replaced by a spy, and the toast is read from the shared overlay. The planets are passed to
 * the constructor, so no home controller has to be registered.
 */
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { navigator } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { PlayLogic } from './PlayLogic';

const play = { play: '{"type":"IMAGE_TO_VIDEO","pathName":"photoMotion"}' };
const NOT_OPEN = '该功能暂未开放，支持高级定制，请联系客服';
const NO_PLANET = '暂无星球，信笺需要星球，前往创建哦';

/**
 * Takes the message from the props of the toast element without rendering it; with no toast up it
 * gives undefined, as the successful rows expect.
 */
function toastText(): string | undefined {
  const content = overlay.toast?.content as { props?: { message?: string } } | undefined;
  return content?.props?.message;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay outlives a test, so a toast left up would be read by a following row that expects
  // none.
  overlay.dismissToast();
});

describe('PlayLogic.toRoute', () => {
  // Each row holds a title, path name, planet count, expected `toNamed` arguments and expected
  // toast. The rows with other case, a leading space or a path show that names must match exactly.
  it.each([
    ['an absent path name', undefined, 1, undefined, NOT_OPEN],
    ['an empty path name', '', 1, undefined, NOT_OPEN],
    ['photo motion', 'photoMotion', 1, ['/photoMotion', play], undefined],
    ['photo restoration', 'photoRenovate', 1, ['/photoRenovate', play], undefined],
    ['the earnings', 'mineEarning', 1, ['/mineEarning', play], undefined],
    ['a letter with planets', 'createLetter', 1, ['/createLetter'], undefined],
    ['a letter without planets', 'createLetter', 0, ['/createPlanet'], NO_PLANET],
    ['an unknown name', 'timeMachine', 1, undefined, NOT_OPEN],
    ['a name of another case', 'PhotoMotion', 1, undefined, NOT_OPEN],
    ['a padded name', ' photoMotion', 1, undefined, NOT_OPEN],
    ['the web view', 'webview', 1, undefined, NOT_OPEN],
    ['account deletion', 'deleteUser', 1, undefined, NOT_OPEN],
    ['the login page', 'login', 1, undefined, NOT_OPEN],
    ['the chat', 'chat', 1, undefined, NOT_OPEN],
    ['a path', '../setting', 1, undefined, NOT_OPEN],
  ])('%s', (_case, pathName, planetCount, opened, toast) => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const planets = Array.from({ length: planetCount }, (_, index) => AllPlanetsModel.fromJson({ id: `p${index}` }));
    new PlayLogic(() => planets).toRoute(play, pathName);
    // Spreading the array checks the argument count too: `['/createLetter']` fails if the card's
    // parameters are passed along.
    if (opened) expect(toNamed).toHaveBeenCalledExactlyOnceWith(...opened);
    else expect(toNamed).not.toHaveBeenCalled();
    expect(toastText()).toBe(toast);
  });
});
