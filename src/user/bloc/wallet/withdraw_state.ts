import { className, textOf } from '@mako_basic/base/equatable';
import {
  BasicState,
  type ErrorState,
  type InitialState,
  type LoadedState,
  type LoadingState,
} from '@mako_basic/base/state/basic_state';
import type { Withdraw, WithdrawApply } from '@user/model/wallet/withdraw';
import type { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';

/** A pre-check the server refused with one of its own codes; the pop-up shows title and text. */
export class PrepareState extends BasicState {
  constructor(
    /** The server's code that produced it. */
    readonly type: string | undefined,
    readonly tipDesc: string | undefined,
    readonly tipTitle: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tipDesc, this.tipTitle, this.type];
  }

  /** The name the state's text form shows. */
  protected get stateName(): string {
    return className(this);
  }

  override toString(): string {
    return `${this.stateName}{tipDesc: ${textOf(this.tipDesc)}, tipTitle: ${textOf(this.tipTitle)}}`;
  }
}

/** "1015": real-name verification is required. */
export class NeedVerifyState extends PrepareState {
  declare private readonly needVerifyBrand: never;
}

/** "1016": an account must be bound. */
export class NeedAliPayState extends PrepareState {
  declare private readonly needAliPayBrand: never;
}

/** "1017". */
export class BalanceInsufficient extends PrepareState {
  declare private readonly balanceInsufficientBrand: never;
}

/** "1051": the money is under review. */
export class BalanceAuditState extends PrepareState {
  declare private readonly balanceAuditBrand: never;
}

/** "1032": the occupation must be filled in. */
export class NeedCareerInfoState extends PrepareState {
  declare private readonly needCareerInfoBrand: never;

  protected override get stateName(): string {
    return 'NeedJobInfoState';
  }
}

/** The not-opened-card entrance: one of the listed accounts was chosen. */
export class SelectCancelNotOpenCardState extends BasicState {
  declare private readonly selectCancelBrand: never;
}

/** The not-opened-card entrance: the account list was reloaded. */
export class ReloadNotOpenCardState extends BasicState {
  declare private readonly reloadBrand: never;
}

/** What a `LoadedState` of the withdrawal bloc holds; told apart by class. */
export type WithdrawData = Withdraw | WithdrawPrepare | WithdrawApply | undefined;

export type WithdrawState =
  | InitialState
  | LoadingState
  | LoadedState<WithdrawData>
  | ErrorState
  | PrepareState
  | SelectCancelNotOpenCardState
  | ReloadNotOpenCardState;
