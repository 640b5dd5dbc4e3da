import ky, { type KyInstance } from 'ky';
import { HiTokenInterceptor } from './HiTokenInterceptor';

/**
 * The WebView's own fetch, looked up per request (tests and the shell may replace it).
 * The client hands over a request whose body it has teed (kept for a retry); sent as it
 * is, the WebView would upload that body as a stream, so it goes as its bytes instead.
 */
const webFetch: typeof fetch = async (input, init) => {
  if (input instanceof Request && input.body) {
    return globalThis.fetch(new Request(input, { body: await input.arrayBuffer() }), init);
  }
  return globalThis.fetch(input, init);
};

/**
 * The one HTTP client of the service calls and its token interceptor, both made on
 * first use and kept for the run. No base address, no time-outs and no retries of its
 * own; any status outside 200–299 is a failure that carries the reply.
 */
export class HiNetwork {
  private static _client: KyInstance | undefined;
  private static _tokenInterceptor: HiTokenInterceptor | undefined;
  private static _downloadClient: KyInstance | undefined;

  static get tokenInterceptor(): HiTokenInterceptor {
    return (HiNetwork._tokenInterceptor ??= new HiTokenInterceptor());
  }

  static get client(): KyInstance {
    if (!HiNetwork._client) {
      const interceptor = HiNetwork.tokenInterceptor;
      HiNetwork._client = ky.create({
        fetch: webFetch,
        timeout: false,
        retry: 0,
        throwHttpErrors: true,
        hooks: { beforeRequest: [interceptor.onRequest], beforeError: [interceptor.onError] },
      });
    }
    return HiNetwork._client;
  }

  /** A plain client for media and packages: no token, no language header, no cookies. */
  static get downloadClient(): KyInstance {
    return (HiNetwork._downloadClient ??= ky.create({
      fetch: webFetch,
      timeout: false,
      retry: 0,
      credentials: 'omit',
    }));
  }

  /** The client never logs requests; switching logging off only makes sure it exists. */
  static set enableLog(flag: boolean) {
    void flag;
    void HiNetwork.client;
  }

  static get enableLog(): boolean {
    return false;
  }
}
