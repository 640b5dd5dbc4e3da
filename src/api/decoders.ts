import { isJsonMap, type AnyModelClass, type InstanceOf, type JsonMap } from '@/generated/json/base/json_field';
import type { DataDecoder } from '@/utils/hi_network/HiApi';

/**
 * A list of models: every element of a JSON list must be an object. A single object is
 * read as a list of one, so callers always get a list; anything else refuses the reply.
 */
export function listDecoder<C extends AnyModelClass>(modelClass: C): DataDecoder<InstanceOf<C>[]> {
  return (data) => {
    const elements = Array.isArray(data) ? data : isJsonMap(data) ? [data] : undefined;
    if (!elements) throw new TypeError(`${modelClass.modelName} list: "data" is no list`);
    return elements.map((element) => {
      if (!isJsonMap(element)) throw new TypeError(`${modelClass.modelName} list: an element is no object`);
      return modelClass.fromJson(element) as InstanceOf<C>;
    });
  };
}

/** One model: "data" must be an object. */
export function modelDecoder<C extends AnyModelClass>(modelClass: C): DataDecoder<InstanceOf<C>> {
  return (data) => {
    if (!isJsonMap(data)) throw new TypeError(`${modelClass.modelName}: "data" is no object`);
    return modelClass.fromJson(data) as InstanceOf<C>;
  };
}

/** An id or a token: "data" must be text. */
export const textDecoder: DataDecoder<string> = (data) => {
  if (typeof data !== 'string') throw new TypeError('"data" is no text');
  return data;
};

/** A raw JSON object, handed over unconverted. */
export const objectDecoder: DataDecoder<JsonMap> = (data) => {
  if (!isJsonMap(data)) throw new TypeError('"data" is no object');
  return data;
};
