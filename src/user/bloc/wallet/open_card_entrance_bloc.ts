import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';

/** A bank card the promoter has not opened yet. Nothing in this app makes one. */
export class NotOpenCardAccount {
  /** The mark a type 2 event sets. */
  mark: number | undefined;
}

/** Hands the not-opened accounts to the entrance: type 2 marks them, type 1 is sent by no page. */
export class WithdrawListEvent extends BasicEvent {
  constructor(
    type: 1 | 2,
    readonly accounts: readonly NotOpenCardAccount[],
  ) {
    super(type);
  }
}

export type OpenCardEntranceState = InitialState | LoadingState | LoadedState<readonly NotOpenCardAccount[]>;

/** The not-opened-card entrance of the withdrawal pages; its list stays empty in this app. */
export class OpenCardEntranceBloc extends MigrateBloc<BasicEvent, OpenCardEntranceState> {
  constructor() {
    super(new InitialState());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<OpenCardEntranceState> {
    yield new LoadingState();
    if (!(event instanceof WithdrawListEvent)) return;
    if (event.type === 2) for (const account of event.accounts) account.mark = 1;
    yield new LoadedState<readonly NotOpenCardAccount[]>([...event.accounts]);
  }
}
