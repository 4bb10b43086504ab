import { Ryn } from '@plugins/ryn/index';
import { textOf } from '@mako_basic/base/equatable';
import { Logger } from '@mako_basic/util/log';
import { redact } from '@mako_basic/util/redact';
import { withoutNulls, type LogMap } from './log_map';
import { PimCommonLogItem } from './pim_common_log_item';
import { PimLogItem } from './pim_log_item';

/**
 * What a record hands the analytics SDK: no absent entries, and nothing personal in clear. The SDK
 * sends it off the device, so phone numbers are masked wherever they stand (a gateway rejection's
 * record carries the login request, phone and all), beside the tokens, codes and numbers every log
 * line hides.
 */
function recordOf(map: LogMap): LogMap {
  return redact(withoutNulls(map), { phones: true });
}

/**
 * Hands finished records to the analytics channel. Every call returns once the channel call is
 * issued; replies are not awaited, and a failed call is logged here instead of going unhandled.
 */
export class PimLogRepository {
  static #instance: PimLogRepository | undefined;
  readonly #logger = Logger.named('LogBloc');

  private constructor() {}

  static get instance(): PimLogRepository {
    PimLogRepository.#instance ??= new PimLogRepository();
    return PimLogRepository.#instance;
  }

  #fireAndForget(method: string, call: () => Promise<unknown>): void {
    try {
      call().catch((error: unknown) => {
        this.#logger.warning(`Ryn.${method} failed: ${textOf(error)}`);
      });
    } catch (error) {
      this.#logger.warning(`Ryn.${method} failed: ${textOf(error)}`);
    }
  }

  async uploadRYNPVLog(business: LogMap, common: LogMap): Promise<void> {
    const businessParam = recordOf(business);
    const commonParams = recordOf(common);
    this.#fireAndForget('sendPVData', () => Ryn.sendPVData(businessParam, commonParams, false));
  }

  async uploadRYNClickLog(business: LogMap, common: LogMap): Promise<void> {
    const businessParam = recordOf(business);
    const commonParams = recordOf(common);
    this.#fireAndForget('sendClickData', () => Ryn.sendClickData(businessParam, commonParams, false));
  }

  /** One exposure: the common part and the business part merged into one map. */
  async uploadEpLog(
    traceId: string,
    currentPage: string,
    previousPage: string | null,
    userAction: string,
  ): Promise<void> {
    const common = PimCommonLogItem.commonLogData();
    const item = new PimLogItem();
    item.logDataType = PimLogItem.logDataTypeEp;
    item.pageName = currentPage;
    item.curPage = currentPage;
    item.refPage = previousPage;
    item.extPar = { ...(common.extPar ?? {}) };
    const merged: LogMap = recordOf({ ...common.toJson(), ...item.toJson() });
    this.#logger.finer(
      `Ryn.sendEPData: traceId =${traceId} currentPage ${currentPage} allPara =${textOf(merged)} userAction = ${userAction}`,
    );
    this.#fireAndForget('sendEPData', () => Ryn.sendEPData(userAction, merged, currentPage, traceId));
  }

  /** Asks the SDK to flush what it holds; not gated by the privacy agreement. */
  async uploadCacheIfNeed(): Promise<void> {
    const commonParams = recordOf(PimCommonLogItem.commonLogData().toJson());
    commonParams.log_data_type = PimLogItem.logDataTypeEp;
    this.#fireAndForget('sysCachedData', () => Ryn.sysCachedData(commonParams));
  }
}
