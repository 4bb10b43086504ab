import type { AppSettings } from '@mako_basic/config/app_settings';
import type { ModelType } from '@mako_basic/convert/body_type';
import { isJsonMap, JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import type { Interceptor, Request } from '@tessel/index';
import { HttpErrorInterceptor } from '../interceptor/http_error_interceptor';
import { HttpLoggingInterceptor } from '../interceptor/http_logging_interceptor';
import { VekHalvoHttpRequestInterceptor } from '../interceptor/vek_halvo_http_request_interceptor';
import { VekHalvoTraceIdRequestInterceptor } from '../interceptor/vek_halvo_trace_id_request_interceptor';
import type { ProviderPersistence } from '../provider_context';
import { applyOperations } from '../provider_request';
import { ServiceProvider, type ProviderEndpoints } from '../service_provider';
import { accountOperations, type AccountOperations } from './account_operations';
import { groundPromotionOperations, type GroundPromotionOperations } from './ground_promotion_operations';
import { messageOperations, type MessageOperations } from './message_operations';
import { promotionOperations, type PromotionOperations } from './promotion_operations';
import { taskOperations, type TaskOperations } from './task_operations';
import { walletOperations, type WalletOperations } from './wallet_operations';

/**
 * A model whose records are built from a JSON map; an operation that names one gets its answer
 * content decoded into it (the rankings' `RankListResponse` is one).
 */
export interface JsonModelType<T> extends ModelType<T> {
  fromJson(json: JsonMap): T;
}

function isJsonModelType(type: ModelType<unknown>): type is JsonModelType<unknown> {
  return typeof (type as Partial<JsonModelType<unknown>>).fromJson === 'function';
}

/** The decoder table: a model type that knows its `fromJson` needs a map; every other content is left as decoded. */
export function jsonToModel(value: unknown, type: ModelType<unknown>): unknown {
  if (!isJsonModelType(type)) return value;
  if (!isJsonMap(value)) throw new JsonReadError(type.name, 'is not a map');
  return type.fromJson(value);
}

/**
 * The platform's API gateway: one endpoint, each operation named by its function id. The operations
 * are declared by area (`./*_operations.ts`, each area's interface the type of its implementation
 * object) and applied once below.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the areas' methods are applied to the prototype below
export interface TARVOApiProvider
  extends
    AccountOperations,
    PromotionOperations,
    TaskOperations,
    WalletOperations,
    GroundPromotionOperations,
    MessageOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class TARVOApiProvider extends ServiceProvider {
  static readonly providerName = 'TARVOApiProvider';

  static readonly jsonToModel = jsonToModel;

  /** The production endpoint (ends in "/api") when `isRelease`, else the beta one (ends in "/api/"). */
  static endpoints(settings: AppSettings): ProviderEndpoints {
    return { release: settings.gatewayUrlRelease, other: settings.gatewayUrlBeta };
  }

  static interceptors(persistenceProvider: ProviderPersistence): Interceptor[] {
    // Order matters: the trace id (redirected requests only), then the headers, whose
    // "Verification-Hash" covers the operation's own body or query, then the wrapping and signing.
    return [
      new VekHalvoTraceIdRequestInterceptor(),
      (request: Request) => TARVOApiProvider._replaceHeader(request, persistenceProvider),
      new VekHalvoHttpRequestInterceptor(persistenceProvider),
      new HttpLoggingInterceptor(),
      new HttpErrorInterceptor(),
    ];
  }
}

applyOperations(
  TARVOApiProvider,
  accountOperations,
  promotionOperations,
  taskOperations,
  walletOperations,
  groundPromotionOperations,
  messageOperations,
);
