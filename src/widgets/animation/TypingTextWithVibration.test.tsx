/*
 * Checks the typing line against fake time: each test renders it through one helper, moves the
 * clock inside act and reads the text beside the cursor. The haptics mock counts typed characters,
 * so it is cleared before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { TypingTextWithVibration } from './TypingTextWithVibration';

vi.mock('@/platform/haptics', () => ({ lightImpact: vi.fn() }));
const { lightImpact } = await import('@/platform/haptics');

const TEXT = '想念一个人的时候就来这里';

function line(isTyping: boolean) {
  return <TypingTextWithVibration text={TEXT} speed={100} pause={3000} isVibrate isRepeat isTyping={isTyping} />;
}

const shown = () => screen.getByText('_').previousSibling?.textContent ?? '';
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TypingTextWithVibration', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(lightImpact).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('types a character every 100 ms, pauses 3 s after the last and starts over', () => {
    expect(TEXT).toHaveLength(12);
    render(line(true));
    expect(shown()).toBe('');
    advance(100);
    expect(shown()).toBe('想');
    advance(1100);
    expect(shown()).toBe(TEXT);
    expect(lightImpact).toHaveBeenCalledTimes(12);

    // The twelfth character lands at 1200 ms, but the pause starts on the empty tick at 1300 ms
    // and ends at 4300 ms. This step stops at 4200 ms, so the full line still stands.
    advance(100 + 2900);
    expect(shown()).toBe(TEXT);
    advance(100);
    expect(shown()).toBe('');
    advance(100);
    expect(shown()).toBe('想');
    expect(lightImpact).toHaveBeenCalledTimes(13);
  });

  it('hides the line and stops ticking when switched off, and continues with the next character when on again', () => {
    const { rerender } = render(line(true));
    advance(500);
    expect(shown()).toBe(TEXT.slice(0, 5));

    rerender(line(false));
    // Only the display is blanked; the typed position survives for the later resume.
    expect(shown()).toBe('');
    advance(5000);
    expect(lightImpact).toHaveBeenCalledTimes(5);

    rerender(line(true));
    expect(shown()).toBe(TEXT.slice(0, 5));
    advance(100);
    expect(shown()).toBe(TEXT.slice(0, 6));
  });
});
