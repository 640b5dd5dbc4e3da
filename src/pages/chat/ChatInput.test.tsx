/*
 * Drives the chat input through its rendered text field: a case types by firing change events,
 * presses Enter, and then looks at the send callback, the field's value and the toast. The
 * row-fitting cases swap in a fake ResizeObserver, so that they decide when a width is reported.
 * The row limits are checked on the plain function, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { overlay } from '@/platform/overlay';
import { ChatInput, inputRows } from './ChatInput';

function setup(props: { enterToSend?: boolean; disabled?: boolean; busyHint?: string } = {}) {
  // The mock returns undefined, which counts as taken; only a returned false would keep the text
  // in the field.
  const onSend = vi.fn();
  render(<ChatInput onSend={onSend} enterToSend={props.enterToSend ?? true} disabled={props.disabled} busyHint={props.busyHint} />);
  const field = screen.getByLabelText('输入消息') as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { onSend, field, type };
}

describe('ChatInput', () => {
  // The toast lives in the shared overlay, outside the rendered tree, so it would outlast the
  // case.
  afterEach(() => overlay.dismissToast());

  it('sends the trimmed text on Enter and clears the field', () => {
    const { onSend, field, type } = setup();
    type('  你好 \n');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('你好');
    expect(field.value).toBe('');
  });

  // Either sign of an input method is enough alone: the 229 row leaves isComposing unset.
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
    expect(field.value).toBe(value);
  });

  it('keeps the text while a reply streams and says why nothing was sent', () => {
    const { onSend, field, type } = setup({ disabled: true, busyHint: 'Ta正在回复，请稍等哦' });
    type('等一下');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    expect(field.value).toBe('等一下');
    // The toast's content is a React node that the input itself does not render, so it is rendered
    // here to read its text.
    const { getByText } = render(<>{overlay.toast?.content}</>);
    expect(getByText('Ta正在回复，请稍等哦')).toBeTruthy();
  });

  it('does not submit on Enter when Enter-to-send is off', () => {
    const { onSend, field, type } = setup({ enterToSend: false });
    type('你好');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
  });

  describe('with the field watched for width', () => {
    // The component starts a new watcher whenever text or focus changes, so the last entry belongs
    // to the current one.
    let reports: ((width: number) => void)[] = [];
    beforeEach(() => {
      reports = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          /**
           * Nothing is reported on observe by itself; the test sends each width, the first
           * included.
           */
          constructor(private readonly callback: ResizeObserverCallback) {}
          observe() {
            reports.push((width) => this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver));
          }
          disconnect() {}
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    it('reads no layout when a send empties the field', () => {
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
      // Seven is a marker that fitting three lines cannot produce. The first 300 is only
      // remembered and the second is no change, so 7 stays; 200 differs, and fitting brings back
      // 3.
      field.rows = 7;
      reports.at(-1)!(300);
      expect(field.rows).toBe(7);
      reports.at(-1)!(300);
      expect(field.rows).toBe(7);
      reports.at(-1)!(200);
      expect(field.rows).toBe(3);
    });
  });

  // Values on both sides of each limit: 6 lines are cut to 5 without focus, 11 to 10 with it, and
  // 0 is raised to 1.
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
