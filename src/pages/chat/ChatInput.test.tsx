import { fireEvent, render, screen } from '@testing-library/react';
import { overlay } from '@/platform/overlay';
import { ChatInput } from './ChatInput';

function setup(props: { enterToSend?: boolean; disabled?: boolean } = {}) {
  const onSend = vi.fn();
  render(<ChatInput onSend={onSend} enterToSend={props.enterToSend ?? true} disabled={props.disabled} />);
  const field = screen.getByLabelText('输入消息') as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  return { onSend, field, type };
}

describe('ChatInput', () => {
  afterEach(() => overlay.dismissToast());

  it('sends the trimmed text on Enter and clears the field', () => {
    const { onSend, field, type } = setup();
    type('  你好 \n');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('你好');
    expect(field.value).toBe('');
  });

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

  it('keeps the text while a reply streams', () => {
    const { onSend, field, type } = setup({ disabled: true });
    type('等一下');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    expect(field.value).toBe('等一下');
  });

  it('does not submit on Enter when Enter-to-send is off', () => {
    const { onSend, field, type } = setup({ enterToSend: false });
    type('你好');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
  });
});
