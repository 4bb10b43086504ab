import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import {
  asId,
  asInt,
  asString,
  checkOptKeys,
  readerList,
  readOptBool,
  readOptField,
  readOptId,
  readOptIdText,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { checkPageKeys, isNoModel } from './wallet_json';

/** One step of a withdrawal's processing. */
export class ProcessNodesListBean {
  constructor(
    readonly desc?: string,
    readonly remark?: string,
    /** 1 done, 2 failed, any other value not reached yet. */
    readonly status?: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): ProcessNodesListBean | undefined {
    if (isNoModel(json)) return undefined;
    checkOptKeys(json, asId, 'id');
    return new ProcessNodesListBean(
      readOptString(json, 'desc'),
      readOptString(json, 'remark'),
      readOptInt(json, 'status'),
    );
  }

  static fromMapList(value: unknown): (ProcessNodesListBean | undefined)[] {
    return readerList(value, (json) => ProcessNodesListBean.fromMap(json));
  }
}

/** One withdrawal: the one in progress, a detail, or the record of an application. */
export class Withdraw {
  constructor(
    readonly withdrawalDate?: string,
    /** The withdrawal number; every digit kept, whether the server sent a number or a text. */
    readonly settleOrderId?: string,
    readonly withdrawAccount?: string,
    readonly settleAmountStr?: string,
    readonly receiveAmountStr?: string,
    readonly processNodes: readonly (ProcessNodesListBean | undefined)[] = [],
  ) {
    Object.freeze(this);
  }

  /** No map or an empty one is no withdrawal: "withdrawal_current" answers so when none runs. */
  static fromMap(json: JsonMap | null | undefined): Withdraw | undefined {
    if (isNoModel(json)) return undefined;
    checkOptKeys(json, asString, 'serviceChargeStr');
    checkOptKeys(json, asId, 'recordId', 'inviterId');
    checkOptKeys(json, asInt, 'settleAmount', 'serviceCharge', 'receiveAmount', 'withdrawalStatus');
    return new Withdraw(
      readOptString(json, 'withdrawalDate'),
      readOptIdText(json, 'settleOrderId'),
      readOptString(json, 'withdrawAccount'),
      readOptString(json, 'settleAmountStr'),
      readOptString(json, 'receiveAmountStr'),
      readOptField(json, 'processNodes', (value) => ProcessNodesListBean.fromMapList(value)) ?? [],
    );
  }
}

/** The answer of an application: its record and the notice shown after submitting. */
export class WithdrawApply {
  constructor(
    readonly record?: Withdraw,
    readonly remark?: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): WithdrawApply | undefined {
    if (isNoModel(json)) return undefined;
    return new WithdrawApply(
      readOptObject(json, 'record', (map) => Withdraw.fromMap(map)),
      readOptString(json, 'remark'),
    );
  }
}

/** One entry of the withdrawal history. */
export class WithdrawFlow {
  constructor(
    readonly withdrawalDate?: string,
    readonly settleAmountStr?: string,
    /** Opens the entry's detail. */
    readonly recordId?: number | bigint,
    /** 3 is shown in the alert colour. */
    readonly withdrawalStatus?: number,
    readonly withdrawalDesc?: string,
    readonly withdrawalRemark?: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): WithdrawFlow | undefined {
    if (isNoModel(json)) return undefined;
    checkOptKeys(json, asString, 'settleOrderId', 'withdrawAccount', 'serviceChargeStr', 'receiveAmountStr');
    checkOptKeys(json, asId, 'inviterId');
    checkOptKeys(json, asInt, 'settleAmount', 'serviceCharge', 'receiveAmount');
    return new WithdrawFlow(
      readOptString(json, 'withdrawalDate'),
      readOptString(json, 'settleAmountStr'),
      readOptId(json, 'recordId'),
      readOptInt(json, 'withdrawalStatus'),
      readOptString(json, 'withdrawalDesc'),
      readOptString(json, 'withdrawalRemark'),
    );
  }

  static fromMapList(list: unknown): (WithdrawFlow | undefined)[] {
    return readerList(list, (json) => WithdrawFlow.fromMap(json));
  }
}

/** A page of the withdrawal history. It has no time stamp: "ts" is not read, so the list sends 0. */
export class WithdrawHistory extends PagedResponse<WithdrawFlow | undefined> {
  static fromMap(json: JsonMap | null | undefined): WithdrawHistory | undefined {
    if (isNoModel(json)) return undefined;
    checkPageKeys(json);
    return new WithdrawHistory({
      hasMore: readOptBool(json, 'hasMore'),
      list: readOptField(json, 'list', (value) => WithdrawFlow.fromMapList(value)) ?? [],
    });
  }
}
