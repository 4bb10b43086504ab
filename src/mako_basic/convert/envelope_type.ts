import { ApiResponse } from '@mako_basic/base/api/api_response';
import { BodyType, anyValue, type ModelType } from './body_type';

/** Body types of calls that answer the envelope every service speaks. */
export const EnvelopeType = {
  /** The envelope with its content as decoded; what nearly every operation asks for. */
  raw(): BodyType<ApiResponse<unknown>> {
    return new BodyType(
      'envelope',
      anyValue,
      'ApiResponse',
      (v): v is ApiResponse<unknown> => v instanceof ApiResponse,
    );
  },

  /** The envelope whose content is built into a model by the provider's `jsonToModel`. */
  of<T>(model: ModelType<T>): BodyType<ApiResponse<T>> {
    return new BodyType(
      'envelopeOf',
      model,
      `ApiResponse<${model.name}>`,
      (v): v is ApiResponse<T> =>
        v instanceof ApiResponse && (v.content === undefined || model.is(v.content)),
    );
  },

  /** The envelope whose content is a list of models. */
  listOf<T>(model: ModelType<T>): BodyType<ApiResponse<T[]>> {
    return new BodyType(
      'envelopeListOf',
      model,
      `ApiResponse<List<${model.name}>>`,
      (v): v is ApiResponse<T[]> =>
        v instanceof ApiResponse &&
        (v.content === undefined || (Array.isArray(v.content) && v.content.every((item) => model.is(item)))),
    );
  },
};
