/**
 * A diagnostic console line of the request layer: development builds only, quiet in
 * tests. Callers pass no token, code or chat text.
 */
export function debugLine(text: string, ...details: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(text, ...details);
}
