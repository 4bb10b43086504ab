import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asId,
  asInt,
  checkOptKeys,
  readerList,
  readOptBool,
  readOptField,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { checkPageKeys, isNoModel } from './wallet_json';

/** One entry of the account flow. */
export class WalletFlow {
  constructor(
    /** Without sign; `flowDirection` gives it. */
    readonly amountStr?: string,
    readonly memo?: string,
    readonly createTimeStr?: string,
    readonly timeBelong?: string,
    readonly timeBelongDesc?: string,
    readonly timeBelongTotalAmount?: string,
    /** 0 money going out, any other value money coming in. */
    readonly flowDirection?: number,
    readonly timeBelongFlowDirection?: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): WalletFlow | undefined {
    if (isNoModel(json)) return undefined;
    checkOptKeys(json, asId, 'id');
    checkOptKeys(json, asInt, 'amount', 'createTime');
    return new WalletFlow(
      readOptString(json, 'amountStr'),
      readOptString(json, 'memo'),
      readOptString(json, 'createTimeStr'),
      readOptString(json, 'timeBelong'),
      readOptString(json, 'timeBelongDesc'),
      readOptString(json, 'timeBelongTotalAmount'),
      readOptInt(json, 'flowDirection'),
      readOptInt(json, 'timeBelongFlowDirection'),
    );
  }

  static fromMapList(list: unknown): (WalletFlow | undefined)[] {
    return readerList(list, (json) => WalletFlow.fromMap(json));
  }

  /** Money going out is the only kind shown with "-". */
  get isOutgoing(): boolean {
    return this.flowDirection === 0;
  }
}

/** A page of the account flow; its `ts` goes back as the next page's `endTime`. */
export class WalletHistory extends PagedResponse<WalletFlow | undefined> {
  static fromMap(json: JsonMap | null | undefined): WalletHistory | undefined {
    if (isNoModel(json)) return undefined;
    checkPageKeys(json);
    return new WalletHistory({
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: readOptField(json, 'list', (value) => WalletFlow.fromMapList(value)) ?? [],
    });
  }
}
