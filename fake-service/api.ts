import type { Mount } from './server';

/** The service's API endpoints under /api/v1/. */
export const apiMounts: Mount[] = [];
