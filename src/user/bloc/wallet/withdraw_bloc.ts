import { BAD_DATA_CODE, errorMsg1 } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { eventBus, type EventBus } from '@mako_basic/base/event_bus';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { ApplyWithdrawInfo } from '@user/model/wallet/apply_withdraw_info';
import { WithdrawApply } from '@user/model/wallet/withdraw';
import type { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import type { Int } from '@mako_basic/json/json_reader';
import { walletRepository, type WalletRepository } from '@user/repository/wallet_repository';
import { ApplyWithdrawBusEvent } from './apply_withdraw_bus_event';
import {
  BalanceAuditState,
  BalanceInsufficient,
  NeedAliPayState,
  NeedCareerInfoState,
  NeedVerifyState,
  type PrepareState,
  ReloadNotOpenCardState,
  SelectCancelNotOpenCardState,
  type WithdrawData,
  type WithdrawState,
} from './withdraw_state';

/** The actions of the withdrawal bloc, by `WithdrawEvent.type`. */
export const WithdrawAction = {
  loadCurrent: 1,
  apply: 2,
  preCheck: 3,
  loadDetail: 4,
  prepareAgain: 5,
  showUnchosen: 6,
  accountChosen: 7,
  accountsReloaded: 8,
} as const;

export const WITHDRAW_IN_PROGRESS_MSG = '有一笔提现正在进行';
export const INCOMPLETE_PREPARE_MSG = '出了点小问题，请稍后再试';

/**
 * Whether a preparation answered "ok" can open the application page: it needs its amounts. An
 * empty account list is no reason to refuse, since the page itself offers binding a card then.
 * Every road to the page (the wallet's, the camp's) asks this one rule.
 */
export function isCompletePrepare(prepare: WithdrawPrepare | undefined): prepare is WithdrawPrepare {
  return prepare?.withdrawalBalanceInfo !== undefined;
}

export interface WithdrawEventFields {
  readonly applyInfo?: ApplyWithdrawInfo;
  readonly recordId?: Int;
  readonly accountId?: Int;
  readonly prepare?: WithdrawPrepare;
}

/** One action of the withdrawal bloc; each field is used only by the types that need it. */
export class WithdrawEvent extends BasicEvent {
  readonly applyInfo: ApplyWithdrawInfo | undefined;
  readonly recordId: Int | undefined;
  readonly accountId: Int | undefined;
  readonly prepare: WithdrawPrepare | undefined;

  constructor(type: number, fields: WithdrawEventFields = {}) {
    super(type);
    this.applyInfo = fields.applyInfo;
    this.recordId = fields.recordId;
    this.accountId = fields.accountId;
    this.prepare = fields.prepare;
  }

  override get props(): readonly unknown[] {
    return [this.type, this.applyInfo, this.recordId, this.accountId, this.prepare];
  }
}

/**
 * An application (type 2). It has a class of its own so that a second one is dropped while one
 * waits or runs: a double tap on "提现" must not apply twice.
 */
export class ApplyWithdrawEvent extends WithdrawEvent {
  constructor(applyInfo: ApplyWithdrawInfo) {
    super(WithdrawAction.apply, { applyInfo });
  }
}

type PrepareStateClass = new (
  type: string | undefined,
  tipDesc: string | undefined,
  tipTitle: string | undefined,
) => PrepareState;

/** The server's pre-check codes that a pop-up explains. */
const PREPARE_STATES: Readonly<Record<string, PrepareStateClass>> = {
  '1015': NeedVerifyState,
  '1016': NeedAliPayState,
  '1017': BalanceInsufficient,
  '1051': BalanceAuditState,
  '1032': NeedCareerInfoState,
};

type WithdrawOperations = Pick<
  WalletRepository,
  'getCurrentWithdraw' | 'applyWithdraw' | 'getWithdrawDetail' | 'prepareWithdraw'
>;

/**
 * The withdrawal: the one in progress, the pre-check, preparing and applying, a detail, and the
 * signals of the not-opened-card entrance. It keeps nothing: each flow works from its event and
 * the server's answers.
 */
export class WithdrawBloc extends MigrateBloc<WithdrawEvent, WithdrawState> {
  constructor(
    private readonly repository: WithdrawOperations = walletRepository,
    private readonly bus: EventBus = eventBus,
  ) {
    super(new InitialState());
  }

  protected override dropWhileBusy(event: WithdrawEvent): boolean {
    return event instanceof ApplyWithdrawEvent;
  }

  protected async *mapEventToState(event: WithdrawEvent): AsyncGenerator<WithdrawState> {
    switch (event.type) {
      case WithdrawAction.loadCurrent: {
        yield new LoadingState();
        const answer = await this.repository.getCurrentWithdraw();
        yield answer.status === 'ok'
          ? new LoadedState<WithdrawData>(answer.content)
          : new ErrorState(answer.errorCode, answer.errorMsg);
        return;
      }
      case WithdrawAction.apply: {
        yield new LoadingState();
        const info = event.applyInfo;
        const answer = await this.repository.applyWithdraw(
          info?.accountId,
          info?.settleAmount,
          info?.serviceCharge,
          info?.receiveAmount,
        );
        if (answer.status !== 'ok') {
          yield new ErrorState(answer.errorCode, answer.errorMsg);
          return;
        }
        // An accepted application is a success even when the server sends no record with it.
        yield new LoadedState<WithdrawData>(answer.content ?? new WithdrawApply());
        this.bus.fire(new ApplyWithdrawBusEvent());
        return;
      }
      case WithdrawAction.preCheck: {
        yield new LoadingState();
        const current = await this.repository.getCurrentWithdraw();
        if (current.status !== 'ok') {
          yield new ErrorState(current.errorCode, current.errorMsg);
        } else if (current.content) {
          yield new ErrorState(BAD_DATA_CODE, WITHDRAW_IN_PROGRESS_MSG);
        } else {
          yield await this.prepareWithdrawState(event.accountId, false);
        }
        return;
      }
      case WithdrawAction.loadDetail: {
        yield new LoadingState();
        const answer = await this.repository.getWithdrawDetail(event.recordId ?? 0);
        yield answer.status === 'ok'
          ? new LoadedState<WithdrawData>(answer.content)
          : new ErrorState(answer.errorCode, answer.errorMsg);
        return;
      }
      case WithdrawAction.prepareAgain:
        yield await this.prepareWithdrawState(event.accountId, true);
        return;
      case WithdrawAction.showUnchosen: {
        const prepare = event.prepare;
        if (!prepare) return;
        yield new LoadingState();
        prepare.replaceAccounts(prepare.withdrawalAccount.map((account) => account.copyWith()));
        yield new LoadedState<WithdrawData>(prepare);
        return;
      }
      case WithdrawAction.accountChosen:
        yield new SelectCancelNotOpenCardState();
        return;
      case WithdrawAction.accountsReloaded:
        yield new ReloadNotOpenCardState();
        return;
      default:
        return;
    }
  }

  /**
   * The preparation as one state. With `notifyCardEntrance` the not-opened-card entrance hears
   * afterwards whether an account was chosen (7) or the list reloaded (8).
   */
  private async prepareWithdrawState(
    accountId: Int | undefined,
    notifyCardEntrance: boolean,
  ): Promise<WithdrawState> {
    const answer = await this.repository.prepareWithdraw({ accountId });
    if (answer.status === 'ok') {
      const prepare = answer.content;
      if (!isCompletePrepare(prepare)) return new ErrorState(BAD_DATA_CODE, INCOMPLETE_PREPARE_MSG);
      if (notifyCardEntrance) {
        this.add(
          new WithdrawEvent(
            accountId === undefined ? WithdrawAction.accountsReloaded : WithdrawAction.accountChosen,
          ),
        );
      }
      return new LoadedState<WithdrawData>(prepare);
    }
    const { title, desc } = errorMsg1(new ErrorState(answer.errorCode, answer.errorMsg));
    const code = answer.errorCode;
    const Refusal = code === undefined ? undefined : PREPARE_STATES[code];
    return Refusal ? new Refusal(code, desc, title) : new ErrorState(code, desc);
  }
}
