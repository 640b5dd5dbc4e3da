/*
 * Gathers the endpoint groups into one mount function, handed to the server as a list. The groups
 * register on a single Api, so they share its /api/v1 prefix, token check and fault handling.
 */
import type { Mount } from './server';
import { Api } from './context';
import { mountAccount } from './endpoints/account';
import { mountLetters } from './endpoints/letters';
import { mountMedia } from './endpoints/media';
import { mountMessages } from './endpoints/messages';
import { mountPlanets } from './endpoints/planets';
import { mountPlays } from './endpoints/plays';

/** The service's API endpoints under /api/v1/. */
export const apiMounts: Mount[] = [
  (router) => {
    const api = new Api(router);
    mountAccount(api);
    mountPlanets(api);
    mountMessages(api);
    mountLetters(api);
    mountPlays(api);
    mountMedia(api);
  },
];
