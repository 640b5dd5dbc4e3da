/*
 * Checks that a tap within the wrapper blurs the focused field, unless the tap lands in that
 * field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HiHideKeyboard } from './HiHideKeyboard';

function renderPage() {
  render(
    <HiHideKeyboard>
      <div>
        <p>empty area</p>
        <input aria-label="昵称" />
      </div>
    </HiHideKeyboard>,
  );
  const field = screen.getByRole('textbox', { name: '昵称' });
  // fireEvent.click moves no focus by itself, so the field is focused first and any later loss
  // comes from the component.
  field.focus();
  return field;
}

describe('HiHideKeyboard', () => {
  it('takes the focus away on a tap on an empty area', () => {
    const field = renderPage();
    fireEvent.click(screen.getByText('empty area'));
    expect(document.activeElement).not.toBe(field);
  });

  it('keeps the focus on a tap inside the focused field', () => {
    const field = renderPage();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });
});
