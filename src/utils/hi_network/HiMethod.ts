/** Request methods by position; only get, post, put and delete are used. */
export enum HiMethod {
  get,
  post,
  put,
  head,
  delete,
  patch,
}

const verbs = ['GET', 'POST', 'PUT', 'HEAD', 'DELETE', 'PATCH'] as const;

export type HiMethodVerb = (typeof verbs)[number];

/** The HTTP method text of a member ("GET" for `HiMethod.get`). */
export function hiMethodVerb(method: HiMethod): HiMethodVerb {
  return verbs[method];
}

/** "HiMethod.get" and so on. */
export function hiMethodText(method: HiMethod): string {
  return `HiMethod.${HiMethod[method]}`;
}
