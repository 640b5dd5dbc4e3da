import { HiResponse } from '@/utils/hi_network/response/HiResponse';
import { logger } from '@/utils/logger';

// "..", "/" or "?" in an id would change which endpoint a request reaches.
const NOT_A_SEGMENT = /[/\\?#%]/;

/** An id from outside as one percent-encoded path segment, or undefined when it is no plain segment. */
export function pathSegment(id: string | null | undefined): string | undefined {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..' || NOT_A_SEGMENT.test(id)) return undefined;
  return encodeURIComponent(id);
}

/**
 * Runs `send` with every id as a safe path segment; a refused id sends nothing and the
 * call fails the way a transport failure does.
 */
export function withSegments<T, Ids extends readonly (string | null | undefined)[]>(
  ids: Ids,
  send: (...segments: { [K in keyof Ids]: string }) => Promise<HiResponse<T>>,
): Promise<HiResponse<T>> {
  const segments = ids.map(pathSegment);
  if (segments.some((segment) => segment === undefined)) {
    logger.warn('refused a request: an id is not a plain path segment');
    return Promise.resolve(HiResponse.empty<T>());
  }
  return send(...(segments as { [K in keyof Ids]: string }));
}
