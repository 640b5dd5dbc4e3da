import type { HTTPError } from 'ky';
import { EnvConfig } from '@/config/EnvConfig';
import { tr } from '@/i18n/HiTranslations';
import { showErrorToast } from '@/plugins/custom_toast';
import { Runtime } from '@/utils/Runtime';
import { endSession } from '@/utils/sessionEnd';

/** "Accept-User-Language" by the session's locale name. */
export const languageHeaders: Readonly<Record<string, string>> = {
  zh_CN: 'zh-CN',
  en_US: 'en-GB',
  zh_TW: 'zh-HK',
};

/** A 401 with this body code means "no access to this one thing", not "signed out". */
export const noAccessCode = 54229;

const BEARER = 'Bearer ';

/**
 * Puts the session on every request and turns a 401 into the end of the session.
 * The bearer token only travels to the service's own API paths, never to the web host,
 * media addresses or anywhere a service-provided address might point.
 */
export class HiTokenInterceptor {
  readonly onRequest = (request: Request): void => {
    const token = Runtime.instance.token;
    if (token && isApiAddress(request.url)) {
      request.headers.set('Authorization', BEARER + token);
      // A form keeps the multipart type with its boundary.
      if (!request.headers.get('content-type')?.startsWith('multipart/')) {
        request.headers.set('content-type', 'application/json');
      }
    }
    request.headers.set('Accept-User-Language', languageHeaders[Runtime.instance.localeName] ?? languageHeaders.zh_CN);
  };

  /** Hands the failure on unchanged; a 401 ends the session (or only warns, for 54229). */
  readonly onError = async (error: HTTPError): Promise<HTTPError> => {
    if (error.response.status === 401) this.on401(await jsonBody(error.response), error.request.headers.get('Authorization'));
    return error;
  };

  private on401(body: unknown, authorization: string | null): void {
    if (isRecord(body) && body.code === noAccessCode) {
      showErrorToast(tr('noAccess'));
      return;
    }
    const sentToken = authorization?.startsWith(BEARER) ? authorization.slice(BEARER.length) : undefined;
    // The first 401 of a burst ends the session and clears the token; the rest, and any
    // late 401 of a session already replaced by a new login, find another token and stop.
    if (sentToken !== undefined && sentToken !== Runtime.instance.token) return;
    endSession();
  }
}

/** The reply's JSON body, read from a copy so the failure keeps its own; undefined when it is not JSON. */
async function jsonBody(response: Response): Promise<unknown> {
  try {
    return (await response.clone().json()) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether an address lies under the service's API paths ("/api/v1/" of the API host). */
export function isApiAddress(address: string): boolean {
  try {
    const url = new URL(address);
    const base = new URL(EnvConfig.getBaseUrl());
    const root = base.pathname.replace(/\/+$/, '');
    return url.origin === base.origin && url.pathname.startsWith(`${root}/api/v1/`);
  } catch {
    return false;
  }
}
