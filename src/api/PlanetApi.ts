import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import { ServerChatModel } from '@/model/ServerChatModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { HiApi } from '@/utils/hi_network/HiApi';
import type { HiResponse } from '@/utils/hi_network/response/HiResponse';
import type { PieceSink } from '@/utils/hi_network/stream/PieceSink';
import { listDecoder, modelDecoder, textDecoder } from './decoders';
import { withSegments } from './pathSegment';

/** The planet body of create and modify, keys in the service's order. */
export interface PlanetBody {
  name: string;
  gender: number;
  relationship: string;
  yourNickname: string;
  yourIs: string;
  ageRange: string;
  isLeave: boolean;
  job: string;
  avatarId: string;
  chatBackgroundId: string;
  relativeInfo: { question: string; answer: string }[];
}

/** The whole history in one page. */
const HISTORY_LIMIT = 1_000_000;

/** Planets, voices, chat history, the streamed chat and reply audio. */
export class PlanetApi extends HiApi {
  private static instance: PlanetApi | undefined;

  static get _instance(): PlanetApi {
    return (PlanetApi.instance ??= new PlanetApi());
  }

  private planets(): string {
    return `${this.baseUrl}/api/v1/planets`;
  }

  getAllPlanets(): Promise<HiResponse<AllPlanetsModel[]>> {
    return this.getAndConvert(this.planets(), { decoder: listDecoder(AllPlanetsModel) });
  }

  /** Data: the new planet's id. */
  createPlanet(body: PlanetBody | Record<string, unknown>): Promise<HiResponse<string>> {
    return this.postAndConvert(this.planets(), { data: body, decoder: textDecoder });
  }

  getPlanetDetail(planetId: string): Promise<HiResponse<AllPlanetsModel>> {
    return withSegments([planetId], (id) => this.getAndConvert(`${this.planets()}/${id}`, { decoder: modelDecoder(AllPlanetsModel) }));
  }

  modifyPlanet(body: PlanetBody | Record<string, unknown>, planetId: string): Promise<HiResponse<unknown>> {
    return withSegments([planetId], (id) => this.putAndConvert(`${this.planets()}/${id}`, body));
  }

  /** The id goes both in the path and in the body {"planetId"}. */
  deletePlanet(body: { planetId: string } | Record<string, unknown>, planetId: string): Promise<HiResponse<unknown>> {
    return withSegments([planetId], (id) => this.deleteAndConvert(`${this.planets()}/${id}`, { data: body }));
  }

  getPlanetVoices(planetId: string): Promise<HiResponse<PlanetVoiceModel[]>> {
    return withSegments([planetId], (id) => this.getAndConvert(`${this.planets()}/${id}/voices`, { decoder: listDecoder(PlanetVoiceModel) }));
  }

  /** Body {"fileId"}: the uploaded recording. Data: the new voice's id. */
  uploadOriginVoice(body: { fileId: string } | Record<string, unknown>, planetId: string): Promise<HiResponse<string>> {
    return withSegments([planetId], (id) => this.postAndConvert(`${this.planets()}/${id}/voices`, { data: body, decoder: textDecoder }));
  }

  /** Data: the sample synthesized in that voice. */
  getPlanetVoiceDemo(planetId: string, voiceId: string): Promise<HiResponse<UploadFileModel>> {
    return withSegments([planetId, voiceId], (id, voice) =>
      this.getAndConvert(`${this.planets()}/${id}/voices/${voice}/sample`, { decoder: modelDecoder(UploadFileModel) }),
    );
  }

  /** The planet's whole history, newest first. */
  getServerChats(planetId: string): Promise<HiResponse<ServerChatModel[]>> {
    return this.getAndConvert(`${this.baseUrl}/api/v1/messages`, {
      decoder: listDecoder(ServerChatModel),
      queryParameters: { planetId, limit: HISTORY_LIMIT },
    });
  }

  /** Data: the reply's synthesized audio. */
  getMessageVoice(messageId: string, planetId: string): Promise<HiResponse<UploadFileModel>> {
    return this.getAndConvert(`${this.baseUrl}/api/v1/messages/audio`, {
      decoder: modelDecoder(UploadFileModel),
      queryParameters: { planetId, messageId },
    });
  }

  /**
   * Posts the text and returns at once; the reply's pieces ({"code": 1, "data": id} first,
   * then text fragments) arrive through `sink`, which holds them until it is listened to.
   */
  sendChat(content: string, planetId: string, sink: PieceSink<Record<string, unknown>>): void {
    const body = { receiverId: planetId, messageType: 'TEXT', content, mediaFileId: null, isStream: true };
    void this.postStreamAndConvert(`${this.baseUrl}/api/v1/messages`, body, sink);
  }
}
