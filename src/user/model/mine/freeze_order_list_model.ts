import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asId,
  readOptBool,
  readOptField,
  readOptInt,
  readOptString,
  recordListOf,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** An order whose reward is under review; the texts come formatted by the server. */
export class FreezeOrderListModel {
  constructor(
    /** Every digit kept: order numbers run past what a float holds. */
    readonly orderId?: string,
    readonly calculateDtStr?: string,
    readonly removeFreezeTimeStr?: string,
    readonly freezeOrderAmountStr?: string,
    readonly settleRemark?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap | null | undefined): FreezeOrderListModel | undefined {
    if (json === null || json === undefined) return undefined;
    return new FreezeOrderListModel(
      readOptField(json, 'orderId', (value) => String(asId(value))),
      readOptString(json, 'calculateDtStr'),
      readOptString(json, 'removeFreezeTimeStr'),
      readOptString(json, 'freezeOrderAmountStr'),
      readOptString(json, 'settleRemark'),
    );
  }

  /** An absent list gives none; a null entry stays in its place as no row. */
  static fromJsonList(list: unknown): (FreezeOrderListModel | undefined)[] | undefined {
    return recordListOf(list, (json) => FreezeOrderListModel.fromJson(json));
  }
}

/** A page of frozen orders. */
export class FreezeOrderListResponse extends PagedResponse<FreezeOrderListModel | undefined> {
  static fromMap(json: JsonMap | null | undefined): FreezeOrderListResponse | undefined {
    if (json === null || json === undefined) return undefined;
    readOptInt(json, 'pageSize');
    readOptInt(json, 'pageNum');
    return new FreezeOrderListResponse({
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: readOptField(json, 'list', (value) => FreezeOrderListModel.fromJsonList(value)),
    });
  }
}
