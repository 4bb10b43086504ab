/*
 * Builds the data behind the mine page's entry cards from two sources: built-in recommendations,
 * recomputed from the stored user, and a configured model, fetched from the config repository. A
 * refresh, called directly or caused by a loaded profile, waits for the model first and then
 * publishes both together. The recommendation list of the current state is the input for the next
 * one, while the model is held in a private field and reused once it has been read.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { Equatable } from '@mako_basic/base/equatable';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { log } from '@mako_basic/util/log';
import { ConfigFunctionModel } from '@user/model/mine/config_function_model';
import { promoterTypeOfTag } from '@user/model/promoter_type';
import type { User } from '@user/model/user';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { configRepository, type ConfigRepository } from '@user/repository/config_repository';

export const FUNCTION_ITEMS_KEY = 'app.mine.function_items';

/** The built-in entries of the mine page's two cards. */
export enum FunctionBall {
  attendance = 'attendance',
  customer = 'customer',
  hot = 'hot',
  partTime = 'partTime',
  poster = 'poster',
  search = 'search',
  setting = 'setting',
  share = 'share',
  signIn = 'signIn',
  taskCenter = 'taskCenter',
  transporterTrain = 'transporterTrain',
  verify = 'verify',
}

/** The recommended tools and the operator's configured entries. */
export class MineFunctionItemData extends Equatable {
  constructor(
    readonly recommendItems: readonly FunctionBall[],
    readonly otherItemData: ConfigFunctionModel | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.recommendItems, this.otherItemData];
  }

  override toString(): string {
    return `MineFunctionItemData{recommendItems: [${this.recommendItems.join(', ')}], otherItemData: ${this.otherItemData ?? 'null'}}`;
  }
}

/**
 * The recommended part of the tool card: the hot and part-time entries by their flags, the training
 * centre third (or last in a shorter list).
 */
export function recommendItemsOf(
  current: readonly FunctionBall[],
  hot: boolean,
  partTime: boolean,
): FunctionBall[] {
  // Works on a copy, because the bloc passes in the list held by its current state.
  const items = [...current];
  const remove = (ball: FunctionBall) => {
    const at = items.indexOf(ball);
    if (at >= 0) items.splice(at, 1);
  };
  if (hot) {
    if (!items.includes(FunctionBall.hot)) items.push(FunctionBall.hot);
  } else {
    remove(FunctionBall.hot);
  }
  // An entry already in the list is left as it is, so running this on its own result adds no
  // duplicate.
  if (partTime) {
    if (!items.includes(FunctionBall.partTime)) {
      const hotAt = items.indexOf(FunctionBall.hot);
      if (hotAt >= 0) items.splice(hotAt, 0, FunctionBall.partTime);
      else items.push(FunctionBall.partTime);
    }
  } else {
    remove(FunctionBall.partTime);
  }
  // Taken out before the length is measured, so the training centre's old place does not count.
  // [search, partTime, hot] becomes [search, partTime, transporterTrain, hot], while [partTime]
  // becomes [partTime, transporterTrain].
  remove(FunctionBall.transporterTrain);
  if (items.length < 3) items.push(FunctionBall.transporterTrain);
  else items.splice(2, 0, FunctionBall.transporterTrain);
  return items;
}

class RefreshStoreInfoEvent extends BasicEvent {
  constructor() {
    super(0);
  }
}

export interface FunctionBallDeps {
  readonly config: Pick<ConfigRepository, 'fetchConfigData' | 'isBlackAccount'>;
  readonly storedUser: () => User | undefined;
}

const defaultDeps: FunctionBallDeps = {
  config: configRepository,
  storedUser: () => persistenceProvider().user,
};

/** Follows what a profile load can change; hears the bloc's own states through `subscribe`. */
export interface ProfileSource {
  subscribe(listener: (state: BasicState) => void): () => void;
}

/**
 * Assembles the mine page's tool entries on every refresh (each loaded profile asks for one) and
 * fetches the configured entries until one fetch succeeds, never for the black-listed account.
 */
export class FunctionBallBloc extends MigrateBloc<BasicEvent, MineFunctionItemData> {
  /**
   * Null stands for no readable config so far, so the next refresh tries again.
   */
  #model: ConfigFunctionModel | null = null;
  readonly #unsubscribe: () => void;

  constructor(
    profiles: ProfileSource,
    private readonly deps: FunctionBallDeps = defaultDeps,
  ) {
    super(new MineFunctionItemData([FunctionBall.transporterTrain], null));
    this.#unsubscribe = profiles.subscribe((state) => {
      // Loading and error states are passed over, so a profile load asks for a refresh only when
      // it has succeeded.
      if (state instanceof LoadedState) this.refresh();
    });
  }

  refresh(): void {
    this.add(new RefreshStoreInfoEvent());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<MineFunctionItemData> {
    // The wait comes before the user is read, so the part-time flag is the one stored when the
    // fetch has ended.
    const model = await this.#configuredModel();
    if (model) this.#model = model;
    if (!(event instanceof RefreshStoreInfoEvent)) return;
    const partTime = this.deps.storedUser()?.isShowPromoteTab === 1;
    // The hot flag is fixed at false here, so the bloc itself never recommends the hot entry.
    yield new MineFunctionItemData(recommendItemsOf(this.state.recommendItems, false, partTime), this.#model);
  }

  async #configuredModel(): Promise<ConfigFunctionModel | null> {
    if (this.#model) return this.#model;
    if (this.deps.config.isBlackAccount) return null;
    const answer = await this.deps.config.fetchConfigData(FUNCTION_ITEMS_KEY, { ignoreCache: false });
    if (answer.status !== 'ok' || answer.content === null || answer.content === undefined) return null;
    // Content of the wrong shape makes the parsing throw. Turning that into null keeps the refresh
    // going with the built-in entries and leaves the fetch to be tried next time.
    try {
      return ConfigFunctionModel.fromJson(answer.content).filter(
        promoterTypeOfTag(this.deps.storedUser()?.identityTag),
      );
    } catch (error) {
      log.warning(`${FUNCTION_ITEMS_KEY} unreadable: ${error instanceof Error ? error.message : 'unknown'}`);
      return null;
    }
  }

  override close(): Promise<void> {
    // Unsubscribes first, so that a profile loaded later cannot add an event to a closed bloc.
    this.#unsubscribe();
    return super.close();
  }
}
