import { useEffect, useState } from 'react';

/** Above this many pixels of covered window the on-screen keyboard counts as open. */
const KEYBOARD_THRESHOLD = 120;

/**
 * Whether the on-screen keyboard covers part of the window. The visual viewport shrinks
 * when it opens; in the shell the window itself may shrink, so the tallest height seen is
 * the reference.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    let tallest = window.innerHeight;
    let lastWidth = window.innerWidth;
    const update = () => {
      if (window.innerWidth !== lastWidth) {
        // A rotation or a new window size starts over.
        lastWidth = window.innerWidth;
        tallest = window.innerHeight;
      }
      tallest = Math.max(tallest, window.innerHeight);
      const height = viewport?.height ?? window.innerHeight;
      setVisible(tallest - height > KEYBOARD_THRESHOLD);
    };
    viewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return visible;
}
