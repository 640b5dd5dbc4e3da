/*
 * Walks HiNetworkImage through its states: failed at once for an address that is not a web
 * address, otherwise loading until the img reports load or error. Those events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HiNetworkImage } from './HiNetworkImage';

const failed = <div data-testid="failed" />;
const image = (container: HTMLElement) => container.querySelector('img');
const placeholder = () => screen.queryByText('忆月AI');

describe('HiNetworkImage', () => {
  // The address is judged in the initial state, so no img is rendered and nothing is requested.
  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '/relative.png'])('shows the failed view at once for %j', (url) => {
    const { container } = render(<HiNetworkImage url={url} className="c" failed={failed} />);
    expect(screen.getByTestId('failed')).toBeTruthy();
    expect(image(container)).toBeNull();
  });

  it('shows the placeholder until the picture loads', () => {
    const { container } = render(<HiNetworkImage url="https://cdn.example.com/a.png" className="c" failed={failed} />);
    expect(placeholder()).toBeTruthy();
    fireEvent.load(image(container)!);
    expect(placeholder()).toBeNull();
    // While loading, the img is mounted at opacity 0 so that it can fetch; once ready the inline
    // style is gone and reads as empty.
    expect(image(container)!.style.opacity).toBe('');
  });

  it('shows the failed view when the picture cannot load', () => {
    const { container } = render(<HiNetworkImage url="https://cdn.example.com/a.png" className="c" failed={failed} />);
    fireEvent.error(image(container)!);
    expect(screen.getByTestId('failed')).toBeTruthy();
    expect(image(container)).toBeNull();
  });
});
