/** The one application logger. Never give it a token, a code or chat text. */
export const logger = {
  info(message: string, ...details: unknown[]): void {
    console.info(`[info] ${message}`, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(`[warn] ${message}`, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    console.error(`[error] ${message}`, ...details);
  },
};
