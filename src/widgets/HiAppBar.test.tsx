/*
 * Checks that a tap on the back arrow gives one haptic tick and then either runs onBack or closes
 * the page's own route, not both. Without showBack the arrow is absent while the title heading
 * stays.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RouteContext, RouteEntry } from '@/platform/navigation';
import { HiAppBar } from './HiAppBar';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));
/**
 * Imported after the mock is registered, so this is the same mock function that HiAppBar calls.
 */
const { lightImpact } = await import('@/platform/haptics');

describe('HiAppBar back arrow', () => {
  beforeEach(() => vi.mocked(lightImpact).mockReset());

  it.each([
    ['without onBack closes its own page', undefined],
    ['with onBack calls only onBack', vi.fn()],
  ])('%s', (_case, onBack) => {
    const entry = new RouteEntry(() => null, '/setting', {}, {}, true, 'app', 500, 500);
    const back = vi.fn();
    // Stands in for the navigator: closing the route ends in this function, called with the entry
    // and an undefined result.
    entry.closer = back;
    render(
      <RouteContext.Provider value={entry}>
        <HiAppBar title="设置" showBack onBack={onBack} />
      </RouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(lightImpact).toHaveBeenCalledTimes(1);
    if (onBack) {
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(back).not.toHaveBeenCalled();
    } else {
      expect(back).toHaveBeenCalledWith(entry, undefined);
    }
  });

  it('has no arrow without showBack', () => {
    render(<HiAppBar title="设置" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
  });
});
