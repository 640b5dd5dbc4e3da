import type { AllPlanetsModel } from '@/model/AllPlanetsModel';
import type { ServerChatModel } from '@/model/ServerChatModel';
import type { UploadFileModel } from '@/model/UploadFileModel';
import type { ChatState } from './ChatState';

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

/** The player of one voice (the reply audio), as the chat uses it. */
export interface ChatVoicePlayer {
  stopPlaying(): Promise<void> | void;
}

export interface VoicePlayerOptions {
  audioId: string;
  audioUrl: string;
  owner: ChatState;
  autoPlay: boolean;
}

/** Everything the chat reaches outside itself, so a test can stand in for it. */
export interface ChatServices {
  getPlanetDetail(planetId: string): Promise<ChatReply<AllPlanetsModel>>;
  getServerChats(planetId: string): Promise<ChatReply<ServerChatModel[]>>;
  getMessageVoice(messageId: string, planetId: string): Promise<ChatReply<UploadFileModel>>;
  /** Starts the request and returns at once; the reply arrives through the handlers. */
  sendChat(text: string, planetId: string, handlers: ChatStreamHandlers): void;
  /** The user's planets as the home tab holds them. */
  homePlanets(): AllPlanetsModel[];
  /** Reloads the signed-in user's profile (the counters change after a reply). */
  reloadProfile(): void;
  createVoiceController(options: VoicePlayerOptions): ChatVoicePlayer;
}

export function defaultChatServices(): ChatServices {
  throw new Error('chat services are not wired yet');
}
