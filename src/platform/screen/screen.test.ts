/*
 * Checks the unit factors for given sizes, then how an attached frame reacts when the window gets
 * shorter. The second group works on the shared `screen` object, so each case attaches afresh at
 * 390 × 844 and detaches afterwards.
 */
import { attachFrame, factorsFor, screen } from './index';

describe('design units', () => {
  // A height of 600 counts as 700, hence 700 / 812 in the third row.
  it.each([
    [375, 812, 1, 1],
    [750, 1624, 2, 2],
    [375, 600, 1, 700 / 812],
    [390, 844, 390 / 375, 844 / 812],
  ])('%i × %i', (width, height, widthFactor, heightFactor) => {
    const factors = factorsFor(width, height);
    expect(factors.width).toBeCloseTo(widthFactor, 6);
    expect(factors.height).toBeCloseTo(heightFactor, 6);
  });
});

describe('the frame and the keyboard', () => {
  let detach: () => void;
  const frame = document.createElement('div');
  const field = document.createElement('textarea');
  const button = document.createElement('button');

  function windowSize(width: number, height: number): void {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    // Redefining the properties fires nothing by itself; this event runs the attached listener
    // before windowSize returns.
    window.dispatchEvent(new Event('resize'));
  }

  beforeEach(() => {
    // Elements take the focus only while they are in the document.
    document.body.append(field, button);
    windowSize(390, 844);
    detach = attachFrame(frame);
  });
  afterEach(() => {
    detach();
    field.remove();
    button.remove();
  });

  it('follows a keyboard that shortens the window while a field is typed in, keeping the resting height and the units', () => {
    field.focus();
    windowSize(390, 500);
    // The width is unchanged, 500 is below 844 and the textarea has the focus, so the resting
    // height stays 844.
    expect([screen.frameHeight, screen.restingHeight, frame.style.height]).toEqual([500, 844, '500px']);
    expect(frame.style.getPropertyValue('--h')).toBe(`${844 / 812}px`);
    windowSize(390, 844);
    expect([screen.frameHeight, screen.restingHeight]).toEqual([844, 844]);
  });

  // The first row keeps the width but focuses a button, which is not typing; the second types in a
  // field but changes the width from 390 to 844. Either one resets the resting height.
  it.each([
    ['no field has the focus', () => button.focus(), 390],
    ['the window turns', () => field.focus(), 844],
  ])('a shorter window is a new size when %s', (_case, focus, width) => {
    focus();
    windowSize(width, 500);
    expect([screen.frameHeight, screen.restingHeight]).toEqual([500, 500]);
  });
});
