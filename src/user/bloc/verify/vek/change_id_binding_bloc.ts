/*
 * Takes the change of an ID card's binding from confirmation through request to result, and
 * separately loads the account that holds the card. ChangeIdBindingBloc's public methods add
 * events private to this module, and its handler turns them into states. The token and picture
 * address travel in the event and are not stored, so each attempt must pass them again. A
 * successful request ends in its own state; the result page appears only after switchResult().
 * BindIdInfoBloc shares no state with it.
 */
import { textOf } from '@mako_basic/base/equatable';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { OtherUser } from '@user/model/other_user';
import type { Int } from '@mako_basic/json/json_reader';
import { realNameRepository, type RealNameRepository } from '@user/repository/real_name_repository';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';
import { VerifyResultStatus as S } from '../v2/verify_result_status';
import { reviewSubMsg } from './vek_verify_bloc';

export const bindingFailedText = '绑定失败，请稍后重试';

class InitPageEvent extends BasicEvent {}

class SwitchResultEvent extends BasicEvent {}

class ChangeBindingEvent extends BasicEvent {
  constructor(
    readonly token: string,
    readonly bestImageUrl: string,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.token, this.bestImageUrl];
  }

  override toString(): string {
    // The token is written under the key `accessToken` instead of its field name, as in the face
    // check's events, where the masking of logs relies on the keys.
    return `ChangeBindingEvent ${textOf({ accessToken: this.token, bestImageUrl: this.bestImageUrl })}`;
  }
}

type ChangeIdBindingEvent = InitPageEvent | SwitchResultEvent | ChangeBindingEvent;

/** The server moved the ID card to this account. */
export class ChangeBindSuccessState extends LoadedState<undefined> {
  /**
   * TypeScript compares classes by shape, so without this private member the class would be
   * interchangeable with LoadedState<undefined>. `declare` keeps it to the type level: no field
   * exists at run time.
   */
  declare private readonly changeBindSuccessBrand: never;
  constructor() {
    super(undefined);
  }
}

/** `LoadedState(false)`: the confirmation; `LoadedState(true)`: the result. */
export type ChangeIdBindingState =
  InitialState | LoadingState | LoadedState<boolean> | ChangeBindSuccessState | ErrorState;

/** The change of binding of the brand-AI flow: the confirmation, the request, the result. */
export class ChangeIdBindingBloc extends MigrateBloc<ChangeIdBindingEvent, ChangeIdBindingState> {
  constructor(private readonly repository: Pick<RealNameRepository, 'verifyAIInfo'> = realNameRepository) {
    super(new InitialState());
  }

  initPage(): void {
    this.add(new InitPageEvent());
  }

  didChangeBinding(token: string, bestImageUrl: string): void {
    this.add(new ChangeBindingEvent(token, bestImageUrl));
  }

  switchResult(): void {
    this.add(new SwitchResultEvent());
  }

  /** However fast "确认换绑" is tapped, one request is on its way. */
  protected override dropWhileBusy(event: ChangeIdBindingEvent): boolean {
    // Only the request is dropped while busy; initPage() and switchResult() are not.
    return event instanceof ChangeBindingEvent;
  }

  protected async *mapEventToState(event: ChangeIdBindingEvent): AsyncGenerator<ChangeIdBindingState> {
    if (event instanceof InitPageEvent) {
      yield new LoadedState(false);
    } else if (event instanceof SwitchResultEvent) {
      yield new LoadedState(true);
    } else if (event instanceof ChangeBindingEvent) {
      yield new LoadingState();
      // The third argument sets this call apart from the face check, which calls the same method
      // with the token and address alone.
      const answer = await this.repository.verifyAIInfo(event.token, event.bestImageUrl, true);
      if (!answer.isOk) {
        // `||` rather than `??`, so an empty message is replaced by the fallback text too.
        yield new ErrorState(answer.errorCode, answer.errorMsg || bindingFailedText);
        return;
      }
      // The server answers a refused move as "ok" with the verdict's status: that is no success.
      const status = answer.content?.status;
      // Status 5006 without a "desc" gives an error with code '5006' and that status's own text
      // from the review table. Status 5000 goes on to success, and so does an ok answer that has
      // no content or no status.
      if (answer.content && status !== undefined && status !== S.accepted) {
        yield new ErrorState(String(status), reviewSubMsg(answer.content, status));
        return;
      }
      yield new ChangeBindSuccessState();
    }
  }
}

class FetchOtherUserInfoEvent extends BasicEvent {
  /**
   * An Int may be a bigint, so a large id need not lose digits by becoming a number.
   */
  constructor(readonly othersInviterId: Int) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.othersInviterId];
  }
}

export type BindIdInfoState = InitialState | LoadedState<OtherUser | undefined> | ErrorState;

/** The account the ID card is bound to. */
export class BindIdInfoBloc extends MigrateBloc<FetchOtherUserInfoEvent, BindIdInfoState> {
  constructor(
    private readonly repository: Pick<VerifyInfoRepository, 'getOtherUserInfo'> = verifyInfoRepository,
  ) {
    super(new InitialState());
  }

  fetchOtherUserInfo(othersInviterId: Int): void {
    this.add(new FetchOtherUserInfoEvent(othersInviterId));
  }

  protected async *mapEventToState(event: FetchOtherUserInfoEvent): AsyncGenerator<BindIdInfoState> {
    // No loading state: a retry leaves the error view in place until the answer arrives.
    const answer = await this.repository.getOtherUserInfo(event.othersInviterId);
    if (!answer.isOk) {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    // The data can be undefined: an ok answer without an account is still a loaded state, so
    // readers must handle it.
    yield new LoadedState(answer.content, answer.traceId);
  }
}
