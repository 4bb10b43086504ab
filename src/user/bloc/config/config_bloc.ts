import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { configRepository, type ConfigRepository } from '@user/repository/config_repository';

/** The insurance agreement list of the ground tasks. */
export const INSURANCE_AGREEMENT_KEY = 'app.insurance_agreement';

export type ConfigSuccess = (value: unknown) => void;

const ignore: ConfigSuccess = () => {};

/** Asks for one configuration value; the callback hears it on success. */
export class FetchConfigEvent extends BasicEvent {
  constructor(
    readonly key: string,
    readonly onSuccess?: ConfigSuccess,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.key, this.onSuccess];
  }

  /** The callback, or one that does nothing. */
  get safeSuccess(): ConfigSuccess {
    return this.onSuccess ?? ignore;
  }
}

/** Serves one configuration value to a page: from the cache at once, else from the server. */
export class ConfigBloc extends MigrateBloc<FetchConfigEvent, BasicState> {
  constructor(
    initialState: BasicState = new InitialState(),
    private readonly repository: ConfigRepository = configRepository,
  ) {
    super(initialState);
  }

  fetchConfig(): void {
    this.add(new FetchConfigEvent(INSURANCE_AGREEMENT_KEY));
  }

  protected async *mapEventToState(event: FetchConfigEvent): AsyncGenerator<BasicState> {
    const cached = this.repository.tryGetConfigCache(event.key);
    if (cached !== undefined) {
      yield new LoadedState(cached);
      event.safeSuccess(cached);
      return;
    }
    yield new LoadingState();
    const answer = await this.repository.fetchConfig(event.key);
    if (answer.status === 'ok') {
      this.repository.updateConfigCache(event.key, answer.content);
      yield new LoadedState(answer.content);
      event.safeSuccess(answer.content);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }
}
