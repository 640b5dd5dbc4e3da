import { webExternalLinks } from './web';

/** Opening an address outside the app (the system browser or the app that owns its scheme). */
export interface ExternalLinks {
  /** False when the platform cannot open the address. */
  open(url: string): Promise<boolean>;
}

let current: ExternalLinks = webExternalLinks;

export const externalLinks: ExternalLinks = {
  open: (url) => current.open(url),
};

export function installExternalLinks(next: ExternalLinks): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
