import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  asInt,
  asList,
  asString,
  checkOptKeys,
  model,
  readOptBool,
  readOptField,
  readOptId,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { isNoModel } from './wallet_json';

/** `accountType` of an Alipay account; 2 is a bank card. */
export const ALIPAY_ACCOUNT_TYPE = 1;
export const BANK_CARD_ACCOUNT_TYPE = 2;
/** `isChoose` of the account chosen for this withdrawal; any other value is not chosen. */
export const CHOSEN = 0;
export const NOT_CHOSEN = 1;

/** A bank account's bank details. */
export class WithdrawalAccountExtend {
  constructor(
    readonly bankName?: string,
    readonly cardType?: string,
    readonly cardBin?: string,
    readonly branchNo?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WithdrawalAccountExtend;
  static fromJson(json: JsonMap | null | undefined): WithdrawalAccountExtend | undefined;
  static fromJson(json: JsonMap | null | undefined): WithdrawalAccountExtend | undefined {
    if (json === null || json === undefined) return undefined;
    return new WithdrawalAccountExtend(
      readOptString(json, 'bankName'),
      readOptString(json, 'cardType'),
      readOptString(json, 'cardBin'),
      readOptString(json, 'branchNo'),
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      bankName: this.bankName ?? null,
      cardType: this.cardType ?? null,
      cardBin: this.cardBin ?? null,
      branchNo: this.branchNo ?? null,
    };
  }
}

/** One account money can be withdrawn to. */
export class WithdrawalAccount {
  constructor(
    readonly accountName?: string,
    /** Masked by the server; empty or absent for the entry that offers binding a bank card. */
    readonly accountNo?: string,
    /** Sent as `accountId`. */
    readonly id?: number | bigint,
    readonly accountType?: number,
    readonly isChoose?: number,
    readonly remark?: string,
    /** The application button's title while this account is chosen, when not empty. */
    readonly buttonName?: string,
    readonly accountExtend?: WithdrawalAccountExtend,
    readonly canWithdraw?: boolean,
  ) {
    Object.freeze(this);
  }

  /** There is no null shortcut: an account answer must be an object. */
  static fromJson(json: JsonMap): WithdrawalAccount {
    return new WithdrawalAccount(
      readOptString(json, 'accountName'),
      readOptString(json, 'accountNo'),
      readOptId(json, 'id'),
      readOptInt(json, 'accountType'),
      readOptInt(json, 'isChoose'),
      readOptString(json, 'remark'),
      readOptString(json, 'buttonName'),
      readOptObject(json, 'accountExtend', (map) => WithdrawalAccountExtend.fromJson(map)),
      readOptBool(json, 'canWithdraw'),
    );
  }

  /** An absent list is empty; every entry must be an object. */
  static fromJsonList(list: unknown): WithdrawalAccount[] {
    if (list === null || list === undefined) return [];
    return asList(
      list,
      model((json) => WithdrawalAccount.fromJson(json)),
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      accountName: this.accountName ?? null,
      accountNo: this.accountNo ?? null,
      id: this.id ?? null,
      accountType: this.accountType ?? null,
      isChoose: this.isChoose ?? null,
      remark: this.remark ?? null,
      buttonName: this.buttonName ?? null,
      accountExtend: this.accountExtend?.toJson() ?? null,
      canWithdraw: this.canWithdraw ?? null,
    };
  }

  /** The same account, not chosen. */
  copyWith(): WithdrawalAccount {
    return new WithdrawalAccount(
      this.accountName,
      this.accountNo,
      this.id,
      this.accountType,
      NOT_CHOSEN,
      this.remark,
      this.buttonName,
      this.accountExtend,
      this.canWithdraw,
    );
  }

  get isChosen(): boolean {
    return this.isChoose === CHOSEN;
  }

  /** The entry that stands for a bank card still to be bound. */
  get isAdBank(): boolean {
    return !this.accountNo;
  }

  get bankName(): string {
    if (this.accountType === ALIPAY_ACCOUNT_TYPE) return '支付宝';
    return this.accountExtend?.bankName ?? '';
  }

  /** The entry still to be bound is never "forbidden": choosing it leads to binding. */
  get forbidWithdraw(): boolean {
    if (!this.accountNo) return false;
    return this.canWithdraw !== true;
  }
}

/** The money part of a preparation, in cents and as the server's texts. */
export class WithdrawalBalanceInfo {
  constructor(
    readonly settleAmountStr?: string,
    readonly serviceChargeStr?: string,
    readonly receiveAmountStr?: string,
    readonly freezeAmountStr?: string,
    /** Sent back by the application, as are the fee and the amount that arrives. */
    readonly settleAmount?: number,
    readonly serviceCharge?: number,
    /** How the fee text is shown. */
    readonly serviceChargeType?: number,
    readonly receiveAmount?: number,
    readonly freezeAmount?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap | null | undefined): WithdrawalBalanceInfo | undefined {
    if (isNoModel(json)) return undefined;
    checkOptKeys(json, asString, 'totalBalanceStr', 'availableBalanceStr');
    checkOptKeys(json, asInt, 'totalBalance', 'availableBalance');
    return new WithdrawalBalanceInfo(
      readOptString(json, 'settleAmountStr'),
      readOptString(json, 'serviceChargeStr'),
      readOptString(json, 'receiveAmountStr'),
      readOptString(json, 'freezeAmountStr'),
      readOptInt(json, 'settleAmount'),
      readOptInt(json, 'serviceCharge'),
      readOptInt(json, 'serviceChargeType'),
      readOptInt(json, 'receiveAmount'),
      readOptInt(json, 'freezeAmount'),
    );
  }

  /** Money under review worth mentioning: a text to show and a positive amount. */
  get haveAuditMoney(): boolean {
    return !!this.freezeAmountStr && this.freezeAmount !== undefined && this.freezeAmount > 0;
  }
}

/** The answer of "withdrawal_prepare": the accounts to choose from and the amounts. */
export class WithdrawPrepare {
  #withdrawalAccount: readonly WithdrawalAccount[];

  constructor(
    withdrawalAccount: readonly WithdrawalAccount[] = [],
    readonly withdrawalBalanceInfo?: WithdrawalBalanceInfo,
    /** Whether the application page offers to add a bank card. */
    readonly showAddButton?: boolean,
  ) {
    this.#withdrawalAccount = withdrawalAccount;
  }

  static fromMap(json: JsonMap | null | undefined): WithdrawPrepare | undefined {
    if (isNoModel(json)) return undefined;
    return new WithdrawPrepare(
      readOptField(json, 'withdrawalAccount', (value) => WithdrawalAccount.fromJsonList(value)) ?? [],
      readOptObject(json, 'withdrawalBalanceInfo', (map) => WithdrawalBalanceInfo.fromJson(map)),
      readOptBool(json, 'showAddButton'),
    );
  }

  get withdrawalAccount(): readonly WithdrawalAccount[] {
    return this.#withdrawalAccount;
  }

  /**
   * The one change a preparation allows: the withdrawal bloc shows a preparation with no account
   * chosen by replacing its list, and the page that handed it in sees the change.
   */
  replaceAccounts(accounts: readonly WithdrawalAccount[]): void {
    this.#withdrawalAccount = accounts;
  }

  /** The first chosen account; none when no account is chosen. */
  get selectAccount(): WithdrawalAccount | undefined {
    return this.#withdrawalAccount.find((account) => account.isChosen);
  }
}
