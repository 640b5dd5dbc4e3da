import { PlanetApi } from '@/api/PlanetApi';
import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { MainLogic } from '@/pages/main/MainLogic';
import { container, type Controller, type ControllerClass } from '@/platform/navigation';
import { PieceSink } from '@/utils/hi_network/stream/PieceSink';
import type { ServerChatModel } from '@/model/ServerChatModel';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { VoiceController, type VoiceOwner } from '@/widgets/voice/VoiceController';

/** The envelope fields the chat reads; the request layer never throws. */
export interface ChatReply<T> {
  code: number;
  msg?: unknown;
  data?: T;
}

/** What the streamed reply reports: every piece in order, then the end or one error. */
export interface ChatStreamHandlers {
  onPiece(piece: Record<string, unknown>): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface VoicePlayerOptions {
  audioId: string;
  audioUrl: string;
  owner: VoiceOwner;
  autoPlay: boolean;
}

/** Everything the chat reaches outside itself, so a test can stand in for it. */
export interface ChatServices {
  getPlanetDetail(planetId: string): Promise<ChatReply<AllPlanetsModel>>;
  getServerChats(planetId: string): Promise<ChatReply<ServerChatModel[]>>;
  getMessageVoice(messageId: string, planetId: string): Promise<ChatReply<UploadFileModel>>;
  /**
   * Starts the request and returns at once; the reply arrives through the handlers.
   * Aborting `signal` stops the request and nothing more is heard of it.
   */
  sendChat(text: string, planetId: string, handlers: ChatStreamHandlers, signal: AbortSignal): void;
  /** The user's planets as the home tab holds them. */
  homePlanets(): AllPlanetsModel[];
  /** Reloads the signed-in user's profile (the counters change after a reply). */
  reloadProfile(): void;
  createVoiceController(options: VoicePlayerOptions): VoiceController;
}

function registered<T extends Controller>(type: ControllerClass<T>): T | undefined {
  return container.isRegistered(type) ? container.find(type) : undefined;
}

/** The app's own: the shared planet API, the session's planet list and account controllers. */
export function defaultChatServices(): ChatServices {
  const api = PlanetApi._instance;
  const homeLogic = registered(HomeLogic);
  const mainLogic = registered(MainLogic);
  return {
    getPlanetDetail: (planetId) => api.getPlanetDetail(planetId),
    getServerChats: (planetId) => api.getServerChats(planetId),
    getMessageVoice: (messageId, planetId) => api.getMessageVoice(messageId, planetId),
    // Building a request is a few milliseconds of the main thread: the reply's request and
    // the profile reload wait for a task of their own, so that the frame that shows the sent
    // message, or the end of a reply, is not held back by them.
    sendChat(text, planetId, handlers, signal) {
      setTimeout(() => {
        if (signal.aborted) return;
        try {
          const sink = new PieceSink<Record<string, unknown>>();
          api.sendChat(text, planetId, sink);
          const subscription = sink.listen({ onData: handlers.onPiece, onError: handlers.onError, onDone: handlers.onDone });
          signal.addEventListener('abort', () => subscription.cancel(), { once: true });
        } catch (error) {
          // Out of the caller's task, a request that cannot be made still fails its exchange.
          handlers.onError(error);
        }
      });
    },
    homePlanets: () => homeLogic?.state.planets ?? [],
    reloadProfile: () => void setTimeout(() => void mainLogic?.getUserInfo()),
    createVoiceController: (options) => new VoiceController(options),
  };
}
