/*
 * Drives the webview controller without a real frame: a helper supplies the route arguments and
 * runs onInit by hand, and calls to onPageLoaded stand for finished loads. Fakes record what would
 * reach the system browser, the owning page and the history. The cases cover which addresses load
 * or are refused, and how the link depth follows loads, back taps and leaving.
 */
import { navigator } from '@/platform/navigation';
import { installExternalLinks } from '@/platform/webview';
import { FakeExternalLinks } from '@/platform/webview/fake';
import * as toasts from '@/plugins/custom_toast';
import { WebviewLogic } from './WebviewLogic';
import { TestPageOwner } from '@/test/pageOwner';

let links: FakeExternalLinks;
let restore: () => void;
let info: ReturnType<typeof vi.spyOn>;

let owner: TestPageOwner;
let closePage: TestPageOwner['close'];

/**
 * The arguments getter has to be mocked before onInit, which reads it once. The owner is set so
 * that closing the page can be seen on its close spy.
 */
function open(args: Record<string, unknown>) {
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(args);
  const logic = new WebviewLogic();
  logic.ownerRoute = owner;
  logic.onInit();
  return logic;
}

beforeEach(() => {
  links = new FakeExternalLinks();
  restore = installExternalLinks(links);
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  owner = new TestPageOwner();
  closePage = owner.close;
  vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => restore());

describe('opening', () => {
  it('loads a page of the web host with its known title and logs origin and path only', () => {
    const logic = open({ url: 'http://127.0.0.1:8787/h5/app/privacy?code=123456' });
    expect(logic.state.pageUrl).toBe('http://127.0.0.1:8787/h5/app/privacy?code=123456');
    expect(logic.state.pageTitle).toBe('隐私政策');
    expect(info.mock.calls.flat().join(' ')).toContain('http://127.0.0.1:8787/h5/app/privacy');
    // The query value must stay out of the log, although the state keeps the full address for
    // loading.
    expect(info.mock.calls.flat().join(' ')).not.toContain('123456');
  });

  it('without arguments loads nothing and shows no title', async () => {
    const logic = open({});
    expect(logic.state.pageUrl).toBe('');
    expect(logic.state.pageTitle).toBe('');
    // With no refused address stored, handleRefusal returns before the toast and the close.
    await logic.handleRefusal();
    expect(closePage).not.toHaveBeenCalled();
  });

  it('refuses another address: a toast, the page closes and the system browser gets it', async () => {
    const logic = open({ url: 'https://evil.example/phish' });
    // A refused address never becomes pageUrl; it waits in refusedUrl until handleRefusal passes
    // it on.
    expect(logic.state.pageUrl).toBe('');
    await logic.handleRefusal();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('该链接无法在应用内打开', expect.anything());
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(links.opened).toEqual(['https://evil.example/phish']);
  });
});

describe('history', () => {
  function frameWithHistory() {
    const logic = open({ url: 'http://127.0.0.1:8787/h5/app/agreement' });
    const view = { goBack: vi.fn(), forget: vi.fn() };
    logic.onViewCreated(view);
    // The first load only marks the starting page, so the depth stays 0 and there is nothing to go
    // back to.
    logic.onPageLoaded('用户协议');
    return { logic, view };
  }

  it('shows the close cross after a link was followed; back steps back in the frame, then closes', () => {
    const { logic, view } = frameWithHistory();
    expect(logic.state.canGoBack).toBe(false);
    logic.onPageLoaded('第三方信息共享清单');
    expect(logic.state.canGoBack).toBe(true);
    expect(logic.state.pageTitle).toBe('第三方信息共享清单');

    // The tap only asks for the step. The depth drops from 1 to 0 when the next load arrives, and
    // only then does another tap close the page.
    logic.onBackTap();
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(closePage).not.toHaveBeenCalled();
    logic.onPageLoaded('用户协议');
    expect(logic.state.canGoBack).toBe(false);
    logic.onBackTap();
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('two links deep takes two steps back; a link followed after a step back counts again', () => {
    const { logic, view } = frameWithHistory();
    // The depth runs 1, 2, back to 1, up to 2 with the new link, then 1 and 0. A load counts as a
    // step back only if a back tap is pending, whatever its title.
    logic.onPageLoaded('隐私政策');
    logic.onPageLoaded('第三方信息共享清单');
    logic.onBackTap();
    logic.onPageLoaded('隐私政策');
    expect(logic.state.canGoBack).toBe(true);
    logic.onPageLoaded('应用权限说明');
    logic.onBackTap();
    logic.onPageLoaded('隐私政策');
    logic.onBackTap();
    logic.onPageLoaded('用户协议');
    expect(view.goBack).toHaveBeenCalledTimes(3);
    expect(logic.state.canGoBack).toBe(false);
  });

  it.each([
    [0, 0],
    [2, 1],
  ])('leaving %i links deep drops the frame\'s steps from the history (%i call)', (links, calls) => {
    const { logic, view } = frameWithHistory();
    for (let i = 0; i < links; i++) logic.onPageLoaded('隐私政策');
    logic.onCloseTap();
    logic.onLeaving();
    // The first call resets the depth to 0, so leaving twice drops the two steps only once. With
    // no links followed, even the first call forgets nothing.
    logic.onLeaving();
    expect(view.forget).toHaveBeenCalledTimes(calls);
    if (calls) expect(view.forget).toHaveBeenCalledWith(links);
  });

  it('an empty readable title falls back to the known one', () => {
    const logic = open({ url: 'http://127.0.0.1:8787/h5/app/agreement' });
    // An empty title is replaced by the one known for pageUrl, whereas undefined would leave the
    // current title alone.
    logic.onPageLoaded('');
    expect(logic.state.pageTitle).toBe('用户协议');
  });
});
