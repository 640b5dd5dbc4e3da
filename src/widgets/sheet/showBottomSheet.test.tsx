/*
 * Drives showBottomSheet through the real navigator: a base page becomes the whole stack, the host
 * renders it, and a helper opens a sheet whose one button closes it with a fixed result. The cases
 * then tap the button or the mask, or send the back key, and read the outcome from the entry's
 * phase or the returned promise. Where a case needs the slide-in finished, it sets the phase to
 * idle by hand instead of waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, RouteEntry, navigator } from '@/platform/navigation';
import { showBottomSheet, type BottomSheetOptions } from './showBottomSheet';

function BasePage() {
  return <div>page beneath</div>;
}

function open(options: BottomSheetOptions = {}) {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showBottomSheet<string>(
      (sheet) => (
        <button type="button" onClick={() => sheet.close('父亲')}>
          父亲
        </button>
      ),
      options,
    );
  });
  // After act the sheet is on top of the stack, so this is its entry and not the base page's.
  return { result: result!, entry: navigator.top! };
}

describe('showBottomSheet', () => {
  beforeEach(() => {
    act(() => navigator.replaceAll(new RouteEntry(BasePage, 'base', {}, {}, true, 'none', 0, 0)));
    render(<NavigatorHost />);
  });

  it('resolves with the result given to close', async () => {
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: '父亲' }));
    await expect(result).resolves.toBe('父亲');
  });

  it.each([
    [{}, true],
    [{ isDismissible: false }, false],
  ])('a tap on the mask with %o closes it: %s', async (options, closes) => {
    const { result, entry } = open(options);
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    expect(entry.phase === 'exiting').toBe(closes);
    // A sheet that stays open leaves its promise pending, so awaiting it in the false row would
    // hang.
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('with keepWhileEntering keeps the sheet for a tap on the mask while it slides in, then closes on one', () => {
    const { entry } = open({ keepWhileEntering: true });
    expect(entry.phase).toBe('entering');
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    expect(entry.phase).toBe('entering');
    act(() => entry.setPhase('idle'));
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    expect(entry.phase).toBe('exiting');
  });

  it.each([
    [{ keepWhileEntering: true }, 'none'],
    [{}, ''],
  ])('with %o the rising sheet lets a tap through to the mask: %j', (options, whileEntering) => {
    const { entry } = open(options);
    const panel = screen.getByRole('dialog');
    expect(panel.style.pointerEvents).toBe(whileEntering);
    act(() => entry.setPhase('idle'));
    expect(panel.style.pointerEvents).toBe('');
  });

  it('closes on the back key', async () => {
    // isDismissible guards only the mask's click handler, so the back key still closes this sheet.
    const { result, entry } = open({ isDismissible: false });
    act(() => navigator.handleBackKey());
    expect(entry.phase).toBe('exiting');
    await expect(result).resolves.toBeUndefined();
  });
});
