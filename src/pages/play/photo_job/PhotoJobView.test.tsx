/*
 * Mounts the shared photo job view as the only route of a navigator and checks that a double tap
 * on the help icon leaves exactly one tip open. Each case taps the icon, taps the mask after its
 * own gap, and at the end closes the tip through the button inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { PhotoJobState } from './PhotoJobState';
import { PhotoJobView, type PhotoJobPageConfig } from './PhotoJobView';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));

const config: PhotoJobPageConfig = {
  title: '照片修复',
  hint: '上传照片（不止老照片）/或轻微破损',
  demoMediaId: 'demo',
  demoFullWidth: true,
  spaceAfterUpload: 24,
  tipText: '借助先进AI技术，可轻松修复老照片',
  keepsSizeWithKeyboard: false,
};

function JobPage() {
  return <PhotoJobView config={config} state={new PhotoJobState()} onUploaded={vi.fn()} onSubmit={vi.fn()} />;
}

const wait = (ms: number) =>
  act(async () => {
    // Real time passes inside act, so React updates caused by timers are applied before the next
    // expectation runs.
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

beforeEach(() => {
  act(() => navigator.replaceAll(new RouteEntry(JobPage, '/photoRenovate', {}, {}, true, 'none', 0, 0)));
  render(<NavigatorHost />);
});

describe('the help icon', () => {
  it.each([
    ['at once', 0],
    ['150 ms apart', 150],
  ])('a double tap (%s) opens the tip and leaves it open', async (_case, gap) => {
    fireEvent.click(screen.getByRole('button', { name: '温馨提示' }));
    await wait(gap);
    // The second tap lands where the finger is: on the mask that now covers the icon.
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await wait(350);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('借助先进AI技术，可轻松修复老照片')).toBeTruthy();
    // Ignoring the early mask tap must not leave the tip stuck: its own button still closes it.
    fireEvent.click(screen.getByRole('button', { name: '明白了' }));
    await wait(350);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
