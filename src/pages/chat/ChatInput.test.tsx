/*
 * Checks when the chat input sends, when it refuses and how tall it grows. Each test renders the
 * real component through `setup` and judges it by the `onSend` mock, the field's value and the
 * toast held by the shared `overlay`. The double tap cases run on fake timers, and the width cases
 * replace `ResizeObserver` with a stub that the test fires by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { overlay } from '@/platform/overlay';
import { DOUBLE_TAP_MS } from '@/utils/hi_tools/TapSequence';
import { ChatInput, inputRows } from './ChatInput';

/**
 * Enter-to-send is on unless a test turns it off. `type` replaces the field's whole value and does
 * not append to it.
 */
function setup(props: { enterToSend?: boolean; disabled?: boolean; busyHint?: string } = {}) {
  const onSend = vi.fn();
  render(<ChatInput onSend={onSend} enterToSend={props.enterToSend ?? true} disabled={props.disabled} busyHint={props.busyHint} />);
  const field = screen.getByLabelText('输入消息') as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { onSend, field, type };
}

describe('ChatInput', () => {
  // The overlay outlives each render, so a toast left showing could satisfy the next test's check.
  afterEach(() => {
    vi.restoreAllMocks();
    overlay.dismissToast();
  });

  it('sends the trimmed text on Enter and clears the field', () => {
    const { onSend, field, type } = setup();
    type('  你好 \n');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('你好');
    expect(field.value).toBe('');
  });

  // Each row adds one property to an otherwise plain Enter, so a failure points at the guard that
  // is missing.
  it.each([
    ['an input method composing', { isComposing: true }],
    ['an input method key (229)', { keyCode: 229 }],
    ['Shift held', { shiftKey: true }],
    ['a repeated Enter', { repeat: true }],
  ])('never sends on Enter with %s', (_case, init) => {
    const { onSend, field, type } = setup();
    type('你好');
    fireEvent.keyDown(field, { key: 'Enter', ...init });
    expect(onSend).not.toHaveBeenCalled();
    expect(field.value).toBe('你好');
  });

  it.each(['', '   ', ' \n\t '])('refuses white space only (%j) with a toast and keeps the field', (value) => {
    const { onSend, field, type } = setup();
    type(value);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    expect(overlay.toast).toBeDefined();
    // The refused white space must stay exactly as typed, not trimmed.
    expect(field.value).toBe(value);
  });

  it('keeps the text while a reply streams and says why nothing was sent', () => {
    const { onSend, field, type } = setup({ disabled: true, busyHint: 'Ta正在回复，请稍等哦' });
    type('等一下');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    expect(field.value).toBe('等一下');
    // The toast's content is held by the overlay, outside the input's own tree, so it is rendered
    // separately to read its text.
    const { getByText } = render(<>{overlay.toast?.content}</>);
    expect(getByText('Ta正在回复，请稍等哦')).toBeTruthy();
  });

  it('does not submit on Enter when Enter-to-send is off', () => {
    const { onSend, field, type } = setup({ enterToSend: false });
    type('你好');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
  });

  describe('a double tap on the send button', () => {
    // The gap between taps is made by advancing the fake clock, so no test really waits.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // `vi.mocked` only changes the type, so a test must spy on `showToast` before calling this.
    // The spy still calls through, which is why `overlay.toast` is set as usual.
    const hints = () => vi.mocked(overlay.showToast).mock.calls.length;
    const tapSend = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));

    // The first tap empties the field, so the second would by itself count as an empty send and
    // bring up the hint.
    it.each([
      ['at once', 0],
      ['150 ms apart', 150],
    ])('(%s) sends the text once and the second tap, on the emptied field, shows no hint', (_case, gap) => {
      vi.spyOn(overlay, 'showToast');
      const { onSend, field, type } = setup();
      type('外婆，我想你了');
      tapSend();
      expect(onSend).toHaveBeenCalledWith('外婆，我想你了');
      expect(field.value).toBe('');
      vi.advanceTimersByTime(gap);
      tapSend();
      expect(onSend).toHaveBeenCalledTimes(1);
      expect(hints()).toBe(0);
    });

    // The last row pins the boundary: a gap of exactly `DOUBLE_TAP_MS` already starts a new
    // sequence, so the hint appears twice.
    it.each([
      ['at once', 0, 1],
      ['150 ms apart', 150, 1],
      ['a window apart (two lone taps)', DOUBLE_TAP_MS, 2],
    ])('on an empty field (%s) shows the hint once per tap sequence', (_case, gap, shown) => {
      vi.spyOn(overlay, 'showToast');
      const { onSend } = setup();
      tapSend();
      vi.advanceTimersByTime(gap);
      tapSend();
      expect(onSend).not.toHaveBeenCalled();
      expect(hints()).toBe(shown);
    });

    // The taps fall at 0, 150 and 2150 ms. The first sends, the second belongs to the same
    // sequence and stays silent, and the third stands alone and gives the single hint.
    it('a later lone tap on the empty field still shows the hint', () => {
      vi.spyOn(overlay, 'showToast');
      const { type } = setup();
      type('你好');
      tapSend();
      vi.advanceTimersByTime(150);
      tapSend();
      vi.advanceTimersByTime(2000);
      tapSend();
      expect(hints()).toBe(1);
      const { getByText } = render(<>{overlay.toast?.content}</>);
      expect(getByText('请先输入内容')).toBeTruthy();
    });
  });

  describe('with the field watched for width', () => {
    // One entry per `observe` call; calling it delivers a width to that observer, and `at(-1)`
    // picks the latest.
    let reports: ((width: number) => void)[] = [];
    beforeEach(() => {
      reports = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: ResizeObserverCallback) {}
          observe() {
            // Only `contentRect.width` is filled in, so the component can use nothing else from
            // the entry here.
            reports.push((width) => this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver));
          }
          disconnect() {}
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    it('reads no layout when a send empties the field', () => {
      // The spy is set before the render, so mounting and typing must do without `clientWidth` as
      // well as the send.
      const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
      const { field, type } = setup();
      type('你好');
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(field.value).toBe('');
      expect(width).not.toHaveBeenCalled();
      width.mockRestore();
    });

    it('fits the rows again when the width changes, not on the first report', () => {
      const { field, type } = setup();
      type('一\n二\n三');
      expect(field.rows).toBe(3);
      // Three lines of text can't produce 7 rows, so this value shows whether a fit ran. The first
      // report of 300 and its repeat leave it alone; the change to 200 brings back 3.
      field.rows = 7;
      reports.at(-1)!(300);
      expect(field.rows).toBe(7);
      reports.at(-1)!(300);
      expect(field.rows).toBe(7);
      reports.at(-1)!(200);
      expect(field.rows).toBe(3);
    });
  });

  // The row count follows the lines from a floor of 1 up to a cap of 5, or 10 when focused: 11
  // lines give 5 or 10, and 0 lines still give 1.
  it.each([
    [1, false, 1],
    [1, true, 1],
    [2, false, 2],
    [2, true, 2],
    [5, false, 5],
    [5, true, 5],
    [6, false, 5],
    [6, true, 6],
    [11, false, 5],
    [11, true, 10],
    [0, false, 1],
  ])('a text of %i lines (focused: %s) shows %i rows', (lines, focused, rows) => {
    expect(inputRows(lines, focused)).toBe(rows);
  });
});
