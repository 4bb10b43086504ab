import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { DataEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';

/** Whether the main page shows the home page (true) or the identity choice (false). */
class HomeDispatchEvent extends DataEvent<boolean> {}

/** Only a stored tag of 0 means "no identity yet"; an absent tag, or nobody stored, counts as set. */
export function hasIdentity(): boolean {
  return persistenceProvider().user?.identityTag !== 0;
}

/** Chooses between the home page and the identity choice for the main page. */
export class HomeEntryBloc extends MigrateBloc<HomeDispatchEvent, BasicState> {
  constructor(initialState: BasicState = new InitialState()) {
    super(initialState);
  }

  /** From the stored user's identity. */
  defaultEvent(): void {
    this.add(new HomeDispatchEvent(hasIdentity()));
  }

  /** An identity was just chosen: show the home page. */
  didSelectedIdentify(): void {
    this.add(new HomeDispatchEvent(true));
  }

  protected async *mapEventToState(event: HomeDispatchEvent): AsyncGenerator<BasicState> {
    yield new LoadedState<boolean>(event.data === true);
  }
}
