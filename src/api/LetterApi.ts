/*
 * Posts a new letter and reads the letters back through one shared client, both on the same path.
 * Creating passes no decoder, so its data stays untyped and a caller lists the letters to see the
 * stored one, which arrives as an AllLettersModel.
 */
import { AllLettersModel } from '@/model/AllLettersModel';
import { HiApi } from '@/utils/hi_network/HiApi';
import type { HiResponse } from '@/utils/hi_network/response/HiResponse';
import { listDecoder } from './decoders';

export type LetterType = 'TEXT' | 'VIDEO';

/** Body of a letter; "imageId" only for a video reply. */
export interface LetterBody {
  planetId: string;
  content: string;
  letterType: LetterType;
  /**
   * The literal type rules out false at compile time.
   */
  isPublic: true;
  writer: string;
  imageId?: string;
}

export class LetterApi extends HiApi {
  private static instance: LetterApi | undefined;

  static get _instance(): LetterApi {
    return (LetterApi.instance ??= new LetterApi());
  }

  createLetter(body: LetterBody | Record<string, unknown>): Promise<HiResponse<unknown>> {
    return this.postAndConvert(`${this.baseUrl}/api/v1/letters`, { data: body });
  }

  getLetters(): Promise<HiResponse<AllLettersModel[]>> {
    return this.getAndConvert(`${this.baseUrl}/api/v1/letters`, { decoder: listDecoder(AllLettersModel) });
  }
}
