import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AllLettersModel } from '@/model/AllLettersModel';
import { container, NavigatorHost, navigator, RouteEntry } from '@/platform/navigation';
import { LetterListLogic, type LetterListServices } from './LetterListLogic';
import LetterListPage from './LetterListPage';

// Vitest hoists this mock above the imports, so the page's modules get silent toasts from the
// start.
vi.mock('@/plugins/custom_toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

/**
 * The first letter carries markup in its text and a script address as the sender's avatar. The
 * second has a reply with a video but empty content, which the tests expect to count as not yet
 * answered.
 */
const letters = [
  {
    id: 'l1',
    content: '外婆，桂花开了<b>想你</b>',
    createdAt: '2026-12-20T09:00:00',
    sender: { name: '乖乖', avatar: 'javascript:alert(1)' },
    receiver: { name: '外婆', avatar: 'https://x/grandma.png' },
    reply: { content: '见字如面', createdAt: '2026-12-20T10:00:00', video: { url: 'https://x/reply.mp4' }, thumbnail: { url: 'https://x/thumb.png' } },
  },
  {
    id: 'l2',
    content: '只有视频的回信',
    sender: { name: '乖乖' },
    receiver: { name: '外婆' },
    reply: { content: '', video: { url: 'https://x/silent.mp4' } },
  },
].map((json) => AllLettersModel.fromJson(json));

/**
 * A test passes just the service calls it wants to change; they are spread last and so replace the
 * defaults. The returned fake lets a test inspect the calls.
 */
async function renderList(services: Partial<LetterListServices> = {}) {
  const fake = {
    getLetters: vi.fn(async () => ({ code: 0, data: letters })),
    openWorkDetail: vi.fn(async () => undefined),
    ...services,
  } satisfies LetterListServices;
  // The registration comes before the navigation, so the fake-backed controller is in place when
  // the page asks for one.
  container.lazyPut(LetterListLogic, () => new LetterListLogic(fake));
  await act(async () => navigator.replaceAll(new RouteEntry(LetterListPage, '/letterList', {}, {}, true, 'none', 0, 0)));
  render(<NavigatorHost />);
  // An empty async act lets the pending letter request settle and its state reach the DOM before
  // the first query.
  await act(async () => undefined);
  return fake;
}

afterEach(() => {
  // Leaving the page removes its controller before the next test registers its own.
  act(() => navigator.replaceAll(new RouteEntry(() => null, 'blank', {}, {}, true, 'none', 0, 0)));
  container.delete(LetterListLogic);
});

describe('the letter list', () => {
  it('shows each letter with its reply or the waiting line; letter text stays text and foreign addresses are not loaded', async () => {
    await renderList();
    const rows = screen.getAllByTestId('letter-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('外婆，桂花开了<b>想你</b>')).toBeTruthy();
    expect(within(rows[0]).getByText('见字如面')).toBeTruthy();
    expect(within(rows[0]).getByText('的回复')).toBeTruthy();
    expect(within(rows[1]).getByText('Ta还在认真写信呢...')).toBeTruthy();
    const sources = [...rows[0].querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(sources).not.toContain('javascript:alert(1)');
    expect(sources).toContain('https://x/grandma.png');
  });

  it('a replied letter opens its detail sheet once, whose thumbnail opens the reply video', async () => {
    const fake = await renderList();
    const [answered, silent] = screen.getAllByTestId('letter-row');
    // The unanswered row is clicked first, while no sheet is open; after the other click the null
    // check could no longer hold.
    fireEvent.click(silent);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(answered);
    // The second click on the same row must not stack another sheet.
    fireEvent.click(answered);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('信笺详情')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '播放回信视频' }));
    expect(fake.openWorkDetail).toHaveBeenCalledWith({ type: 'video', videoUrl: 'https://x/reply.mp4', url: 'https://x/thumb.png' }, expect.anything());
  });

  it('shows the empty view only after the service answered with no letter', async () => {
    await renderList({ getLetters: vi.fn(async () => ({ code: 0, data: [] })) });
    expect(screen.getByText('暂无数据哟~')).toBeTruthy();
  });

  it('a refused first load shows the empty view', async () => {
    await renderList({ getLetters: vi.fn(async () => ({ code: 500, msg: '服务繁忙' })) });
    expect(screen.getByText('暂无数据哟~')).toBeTruthy();
  });
});
