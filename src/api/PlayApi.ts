/*
 * Reads the feature configurations, submits photo jobs and lists the resulting works through one
 * shared client. Jobs and works share one path: POST submits, GET lists. Submitting yields no
 * typed data, so a caller takes acceptance from the reply's code and follows the job's completion
 * through the work list.
 */
import { PlaysModel } from '@/model/PlaysModel';
import { WorkModel } from '@/model/WorkModel';
import { HiApi } from '@/utils/hi_network/HiApi';
import type { HiResponse } from '@/utils/hi_network/response/HiResponse';
import { listDecoder } from './decoders';

/** Body of a photo job; "prompt" only when the caller has a non-empty one. */
export interface PlayFeatureBody {
  imageId: string;
  type: string;
  prompt?: string;
}

/** Feature configurations, photo jobs and works. */
export class PlayApi extends HiApi {
  private static instance: PlayApi | undefined;

  static get _instance(): PlayApi {
    // Built on first access and reused afterwards.
    return (PlayApi.instance ??= new PlayApi());
  }

  getPlaysConfigure(): Promise<HiResponse<PlaysModel[]>> {
    return this.getAndConvert(`${this.baseUrl}/api/v1/play-features/configs`, { decoder: listDecoder(PlaysModel) });
  }

  playFeature(body: PlayFeatureBody | Record<string, unknown>): Promise<HiResponse<unknown>> {
    return this.postAndConvert(`${this.baseUrl}/api/v1/play-features`, { data: body });
  }

  getWorkList(): Promise<HiResponse<WorkModel[]>> {
    return this.getAndConvert(`${this.baseUrl}/api/v1/play-features`, { decoder: listDecoder(WorkModel) });
  }
}
