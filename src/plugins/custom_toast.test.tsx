/*
 * Checks the toast's markup with and without an emoji, and the error toast's lifetime through the
 * shared overlay.
 */
import { render } from '@testing-library/react';
import { CustomToast, showErrorToast } from './custom_toast';
import { overlay } from '@/platform/overlay';

describe('CustomToast', () => {
  it('puts the emoji and a 2-unit gap before the message', () => {
    const { container, getByRole } = render(<CustomToast message="已保存" emoji={{ code: '1f92a', name: 'zanyFace' }} />);
    expect(getByRole('img', { name: 'zanyFace' }).textContent).toBe('🤪');
    // The gap is an empty span, so it adds no character here.
    expect(container.textContent).toBe('🤪已保存');
  });

  it('shows the text alone without an emoji', () => {
    const { container, queryByRole } = render(<CustomToast message="网络错误" />);
    expect(queryByRole('img')).toBeNull();
    // The outer text span remains; the gap span is rendered only together with an emoji.
    expect(container.querySelectorAll('span')).toHaveLength(1);
  });

  it('an error toast carries the loudly crying face for 3 s', () => {
    // Must come before the toast is shown, or its timeout would run on the real clock.
    vi.useFakeTimers();
    showErrorToast('失败');
    // The overlay only holds the element, so the test renders it itself.
    const { getByRole } = render(<>{overlay.toast?.content}</>);
    expect(getByRole('img', { name: 'loudlyCrying' })).toBeTruthy();
    vi.advanceTimersByTime(3000);
    expect(overlay.toast).toBeUndefined();
    vi.useRealTimers();
  });
});
