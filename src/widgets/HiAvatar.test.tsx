/*
 * Checks which address HiAvatar gives its img: the passed one if it is a web address, the bundled
 * default picture otherwise or after a load error. Errors are fired by hand on the img, so nothing
 * depends on the network.
 */
import { fireEvent, render } from '@testing-library/react';
import defaultAvatar from '@/assets/images/default_avatar.svg';
import { HiAvatar } from './HiAvatar';

const shownSource = (container: HTMLElement) => container.querySelector('img')!.getAttribute('src') ?? '';

describe('an avatar', () => {
  it.each([
    ['no address', undefined],
    ['an address that is no text', 42],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an address with no scheme', '//evil.example/a.png'],
  ])('shows the default picture for %s', (_, url) => {
    const { container } = render(<HiAvatar url={url} className="size" />);
    expect(shownSource(container)).toBe(defaultAvatar);
  });

  it('shows the picture at a web address, then the default once it fails to load', () => {
    const { container } = render(<HiAvatar url="https://media.example/a.png" className="size" />);
    expect(shownSource(container)).toBe('https://media.example/a.png');
    fireEvent.error(container.querySelector('img')!);
    expect(shownSource(container)).toBe(defaultAvatar);
  });

  it('tries a new address after an old one failed', () => {
    const { container, rerender } = render(<HiAvatar url="https://media.example/a.png" className="size" />);
    fireEvent.error(container.querySelector('img')!);
    // A rerender keeps the component's state, so the failed address is still a.png. The new
    // address differs from it and is therefore tried; a plain failed flag would keep the default
    // picture.
    rerender(<HiAvatar url="https://media.example/b.png" className="size" />);
    expect(shownSource(container)).toBe('https://media.example/b.png');
  });

  it('keeps the page class for its size beside its own', () => {
    const { container } = render(<HiAvatar url={undefined} className="size" />);
    // Expects the plain name, so the test setup must leave CSS module class names unhashed.
    expect(container.firstElementChild!.className.split(' ')).toEqual(['avatar', 'size']);
  });
});
