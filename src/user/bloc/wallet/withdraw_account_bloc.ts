/*
 * Turns two requests of the withdrawal account pages into states: the list of accounts, and the
 * owner data for binding one. In both, a public method adds an event, and mapEventToState yields
 * LoadingState, awaits the repository and yields one final state. The two share no data. They
 * differ in refusals: the list gives unfinished verification a state of its own, while the owner
 * data reports each refusal as an ErrorState.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  BasicState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from '@mako_basic/base/state/basic_state';
import type { WithdrawAccountInfo } from '@user/model/wallet/withdraw_account_info';
import type { WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import { bankRepository, type BankRepository } from '@user/repository/bank_repository';
import { walletRepository, type WalletRepository } from '@user/repository/wallet_repository';

export const UNFINISHED_VERIFY_MSG = '请优先完成实名认证！';
/** The server's code for a promoter whose real-name verification is not finished. */
export const NEED_VERIFY_CODE = '1015';

/** The account list was refused: real-name verification comes first. */
export class UnFinishVerifyState extends BasicState {
  /**
   * The text is fixed here; what the server wrote with its refusal is not kept.
   */
  readonly errorMsg = UNFINISHED_VERIFY_MSG;

  override get props(): readonly unknown[] {
    return [UNFINISHED_VERIFY_MSG];
  }

  override toString(): string {
    return `UnFinishVerifyState{errorMsg=${this.errorMsg}}`;
  }
}

/** Type 1 loads the withdrawal accounts; no other type is used. */
export class WithdrawAccountEvent extends BasicEvent {}

export type WithdrawAccountState =
  InitialState | LoadingState | LoadedState<WithdrawalAccount[]> | UnFinishVerifyState | ErrorState;

/** The withdrawal accounts of the management page. */
export class WithdrawAccountBloc extends MigrateBloc<WithdrawAccountEvent, WithdrawAccountState> {
  /**
   * One repository method is all the bloc asks for, so a test can pass an object with just that
   * method.
   */
  constructor(private readonly repository: Pick<WalletRepository, 'getWithdrawAccounts'> = walletRepository) {
    super(new InitialState());
  }

  reload(): void {
    this.add(new WithdrawAccountEvent(1));
  }

  protected async *mapEventToState(event: WithdrawAccountEvent): AsyncGenerator<WithdrawAccountState> {
    // Another type yields no state at all, not even LoadingState, so the bloc keeps the state it
    // had.
    if (event.type !== 1) return;
    yield new LoadingState();
    const answer = await this.repository.getWithdrawAccounts();
    // An "ok" without content becomes an empty list, so the page can rely on an array. The
    // verification code has to be compared before the general error, which would otherwise take
    // it: "1015" gives UnFinishVerifyState, "5001" an ErrorState with the server's code and text.
    if (answer.status === 'ok') yield new LoadedState(answer.content ?? []);
    else if (answer.errorCode === NEED_VERIFY_CODE) yield new UnFinishVerifyState();
    else yield new ErrorState(answer.errorCode, answer.errorMsg);
  }
}

/** Loads the owner data the bind page pre-fills. */
export class WithdrawAccountInfoEvent extends BasicEvent {
  /**
   * The bloc has a single action and does not read the type, so 0 selects nothing.
   */
  constructor() {
    super(0);
  }
}

export type WithdrawAccountInfoState =
  InitialState | LoadingState | LoadedState<WithdrawAccountInfo | undefined> | ErrorState;

export class WithdrawAccountInfoBloc extends MigrateBloc<WithdrawAccountInfoEvent, WithdrawAccountInfoState> {
  constructor(private readonly repository: Pick<BankRepository, 'withdrawalAccountInfo'> = bankRepository) {
    super(new InitialState());
  }

  fetchAccountInfo(): void {
    this.add(new WithdrawAccountInfoEvent());
  }

  protected async *mapEventToState(
    _event: WithdrawAccountInfoEvent,
  ): AsyncGenerator<WithdrawAccountInfoState> {
    yield new LoadingState();
    const answer = await this.repository.withdrawalAccountInfo();
    // Missing content stays undefined inside LoadedState, unlike the account list above, so a
    // reader has to handle loaded data that is undefined.
    yield answer.status === 'ok'
      ? new LoadedState(answer.content)
      : new ErrorState(answer.errorCode, answer.errorMsg);
  }
}
