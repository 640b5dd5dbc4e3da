import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/platform/navigation';
import { HiAppBar } from './HiAppBar';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));
const { lightImpact } = await import('@/platform/haptics');

describe('HiAppBar back arrow', () => {
  beforeEach(() => vi.mocked(lightImpact).mockReset());

  it.each([
    ['without onBack goes back one route', undefined],
    ['with onBack calls only onBack', vi.fn()],
  ])('%s', (_case, onBack) => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
    render(<HiAppBar title="设置" showBack onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(lightImpact).toHaveBeenCalledTimes(1);
    if (onBack) {
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(back).not.toHaveBeenCalled();
    } else {
      expect(back).toHaveBeenCalledWith();
    }
  });

  it('has no arrow without showBack', () => {
    render(<HiAppBar title="设置" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading', { name: '设置' })).toBeTruthy();
  });
});
