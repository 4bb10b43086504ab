import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { LoadedState } from '@mako_basic/base/state/basic_state';

/** The validation status the result view reads: 1 not yet submitted. */
export const VALIDATION_TO_SUBMIT = 1;

/** The family of the result bloc's states; `data` tells whether the steps are shown. */
export abstract class VerifyState extends LoadedState<boolean> {}

/** The first state: the steps when the promoter has not submitted yet, else the earlier result. */
export class NormalState extends VerifyState {
  constructor(readonly needVerify: boolean) {
    super(needVerify);
  }
}

/** The promoter asked to verify again: the steps. */
export class RetryState extends VerifyState {
  declare private readonly retryBrand: never;
  constructor() {
    super(true);
  }
}

/** "重新认证" was pressed. */
export class RetryEvent extends BasicEvent {}

/**
 * Whether the verification page shows the steps or the result of an earlier verification. A page
 * opened without a user (a route pushed by name) reads an absent status: the result view.
 */
export class VerifyResultBloc extends SableBloc<RetryEvent, VerifyState> {
  constructor(user: { readonly validationStatus?: number } | null | undefined) {
    super(new NormalState(user?.validationStatus === VALIDATION_TO_SUBMIT));
  }

  protected async *mapEventToState(event: RetryEvent): AsyncGenerator<VerifyState> {
    if (event instanceof RetryEvent) yield new RetryState();
  }
}

/** Whether a result state shows the verification steps rather than the result view. */
export function showsSteps(state: VerifyState): boolean {
  return state instanceof RetryState || (state instanceof NormalState && state.needVerify);
}
