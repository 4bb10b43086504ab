export { Request, type PartValue, type RequestChanges, type RequestInit } from './request';
export { Response } from './response';
export {
  TesselClient,
  InterceptorTypeError,
  UNSUPPORTED_INTERCEPTOR_MESSAGE,
  type TesselClientOptions,
} from './tessel_client';
export { TesselService } from './tessel_service';
export {
  RequestChainEndObserver,
  ResponseFunction,
  allowedInterceptorsType,
  type Authenticator,
  type InnerTypedResponseFunction,
  type Interceptor,
  type PlainResponseFunction,
  type RequestInterceptor,
  type RequestInterceptorFunction,
  type ResponseInterceptor,
  type TypedResponseFunction,
} from './interceptor';
export { Broadcast } from './broadcast';
export { JsonConverter, applyHeader, applyHeaders } from '@mako_basic/convert/json_converter';
export type { Converter, ConvertibleRequest, ConvertibleResponse } from '@mako_basic/convert/converter';
export { BodyType, ConversionError, anyValue, type ModelType } from '@mako_basic/convert/body_type';
