import type { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, type BasicState } from '@mako_basic/base/state/basic_state';
import { PushBloc } from '@user/bloc/push/push_bloc';

/**
 * The process-wide push bloc. It only ever holds `InitialState`; binding the device and carrying
 * messages arrive with the push feature, so for now it handles no event.
 */
export class AppPushBloc extends PushBloc {
  static #instance: AppPushBloc | undefined;

  private constructor() {
    super(new InitialState());
  }

  static get instance(): AppPushBloc {
    AppPushBloc.#instance ??= new AppPushBloc();
    return AppPushBloc.#instance;
  }

  protected async *mapEventToState(_event: BasicEvent): AsyncGenerator<BasicState> {}
}
