import { AllLettersModel, AllLettersReceiver, AllLettersReply, AllLettersReplyReceiver, AllLettersReplySender, AllLettersReplyThumbnail, AllLettersReplyVideo, AllLettersSender } from '@/model/AllLettersModel';
import { AllPlanetsAvatar, AllPlanetsChatBackground, AllPlanetsModel, AllPlanetsRelativeInfo } from '@/model/AllPlanetsModel';
import { IncomeModel } from '@/model/IncomeModel';
import { LoginModel } from '@/model/LoginModel';
import { PlanetVoiceModel, PlanetVoiceSample, PlanetVoiceSource } from '@/model/PlanetVoiceModel';
import { PlaysModel } from '@/model/PlaysModel';
import { ServerChatModel } from '@/model/ServerChatModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { UserInfoAvatar, UserInfoModel } from '@/model/UserInfoModel';
import { VersionModel } from '@/model/VersionModel';
import { WorkColorizedImage, WorkEnhancedImage, WorkModel, WorkSrcImage, WorkVideo } from '@/model/WorkModel';
import {
  asScalar,
  convertList as convertListWith,
  convertListNotNull as convertListNotNullWith,
  convertModel,
  debugConvertFailure,
  JsonConvertError,
  type AnyModelClass,
  type InstanceOf,
  type JsonMap,
  type ScalarTypeName,
  type ScalarTypes,
} from './json_field';

const modelClasses = {
  AllLettersModel,
  AllLettersSender,
  AllLettersReceiver,
  AllLettersReply,
  AllLettersReplySender,
  AllLettersReplyReceiver,
  AllLettersReplyVideo,
  AllLettersReplyThumbnail,
  AllPlanetsModel,
  AllPlanetsAvatar,
  AllPlanetsChatBackground,
  AllPlanetsRelativeInfo,
  IncomeModel,
  LoginModel,
  PlanetVoiceModel,
  PlanetVoiceSource,
  PlanetVoiceSample,
  PlaysModel,
  ServerChatModel,
  UploadFileModel,
  UserInfoModel,
  UserInfoAvatar,
  VersionModel,
  WorkModel,
  WorkSrcImage,
  WorkEnhancedImage,
  WorkColorizedImage,
  WorkVideo,
} satisfies Record<string, AnyModelClass>;

export type ModelName = keyof typeof modelClasses;
export type ModelTypes = { [N in ModelName]: InstanceOf<(typeof modelClasses)[N]> };

/** A target type: a scalar type name or a registered model's class name. */
export type TargetName = ScalarTypeName | ModelName;
export type TargetType<N extends TargetName> = N extends ScalarTypeName ? ScalarTypes[N] : N extends ModelName ? ModelTypes[N] : never;

export type FromJson = (json: JsonMap) => unknown;

/** Class name → from-JSON function of every reply model. */
export class JsonConvertClassCollection {
  private readonly entries = new Map<string, AnyModelClass>(Object.entries(modelClasses));

  containsKey(name: string): boolean {
    return this.entries.has(name);
  }

  /** The from-JSON function for a class name (the index operator). */
  get(name: string): FromJson | undefined {
    return this.entries.get(name)?.fromJson;
  }

  modelClass(name: string): AnyModelClass | undefined {
    return this.entries.get(name);
  }

  get names(): string[] {
    return [...this.entries.keys()];
  }
}

export class JsonConvert {
  readonly convertFuncMap = new JsonConvertClassCollection();

  /** One JSON value as the target type; never throws: null or a failure gives `undefined`. */
  convert<N extends TargetName>(value: unknown, type: N): TargetType<N> | undefined {
    if (value === null || value === undefined) return undefined;
    const modelClass = this.convertFuncMap.modelClass(type);
    if (modelClass) return convertModel(modelClass, value) as TargetType<N> | undefined;
    try {
      return asScalar(value, type as ScalarTypeName) as TargetType<N> | undefined;
    } catch (error) {
      debugConvertFailure(type, error);
      return undefined;
    }
  }

  /** Every element converted leniently; a failed element stays `undefined`. */
  convertList<N extends TargetName>(value: unknown, type: N): (TargetType<N> | undefined)[] | undefined {
    return convertListWith(value, (element) => this.convert(element, type));
  }

  /**
   * Every element must convert: a value that is no list or an element that gives nothing
   * throws, so that the model or reply holding it fails as a whole. Null gives `undefined`.
   */
  convertListNotNull<N extends TargetName>(value: unknown, type: N): TargetType<N>[] | undefined {
    return convertListNotNullWith(value, (element) => this.convert(element, type));
  }

  /** The model of a class name from a JSON object, the way the API decoders read "data"; throws. */
  fromJsonAsT<N extends ModelName>(json: unknown, type: N): ModelTypes[N] {
    const modelClass = this.convertFuncMap.modelClass(type);
    if (!modelClass) throw new JsonConvertError(`${type} unimplemented,you can try running the app again`);
    return modelClass.fromJson(json as JsonMap) as ModelTypes[N];
  }
}

/** The one converter every model and decoder uses. */
export const jsonConvert = new JsonConvert();

export { JsonConvertError, type JsonMap } from './json_field';
