import type { ApiResponse } from '@mako_basic/base/api/api_response';
import type { StateSource } from '@mako_basic/base/bloc/sable_bloc';
import { eventBus, type EventBus } from '@mako_basic/base/event_bus';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { PagedListBloc, type ListItem, type PagedListState } from '@mako_basic/bloc/paged_list_bloc';
import { LocateEvent, LocationErrorState, type LocateBlocEvent } from '@user/bloc/locate/locate_bloc';
import { LocationInfo } from '@user/model/location_info';
import type {
  AvailablePagedResponse,
  AvailableTaskItem,
  MyTaskItem,
  MyTaskPagedResponse,
} from '@user/model/promotion/ground_task';
import { promotionRepository, type PromotionRepository } from '@user/repository/promotion_repository';
import { GroundPromotionStateUpdateEvent } from './ground_promotion_events';

/** What a list needs of the location bloc: its states and a way to ask it for a fix. */
export interface LocationSource extends StateSource<unknown> {
  add(event: LocateBlocEvent): void;
}

const HOUR_MS = 3_600_000;

/**
 * The tasks to take, loaded only once the location bloc holds a location: the server answers for
 * the promoter, but a promoter without a fix must not be shown tasks. Every state of the location
 * bloc and every ground task action reloads the list.
 */
abstract class LocationGatedTaskListBloc extends PagedListBloc<AvailableTaskItem, AvailablePagedResponse> {
  readonly #unsubscribes: (() => void)[];

  constructor(
    readonly locateBloc: LocationSource,
    bus: EventBus = eventBus,
  ) {
    super();
    this.#unsubscribes = [
      locateBloc.subscribe(() => {
        this.reload();
      }),
      bus.on(GroundPromotionStateUpdateEvent, () => {
        this.reload();
      }),
    ];
  }

  protected override async *mapEventToState(
    event: number,
  ): AsyncGenerator<PagedListState<AvailableTaskItem>> {
    const own = this.state;
    let location = this.locateBloc.state;
    if (
      own instanceof InitialState &&
      (location instanceof InitialState || location instanceof LocationErrorState)
    ) {
      // Nothing shown yet: ask for a fresh fix and wait for the location bloc to report.
      this.locateBloc.add(new LocateEvent());
      return;
    }
    if (location instanceof InitialState) {
      this.locateBloc.add(new LocateEvent({ useCache: true }));
      location = this.locateBloc.state;
    }
    if (location instanceof LoadingState) {
      yield new LoadingState();
      return;
    }
    if (location instanceof LocationErrorState) {
      yield location;
      return;
    }
    // Any other failure of the fix would leave the list spinning: it shows as a location failure.
    if (location instanceof ErrorState) {
      yield new LocationErrorState(location.errorCode, location.errorMsg, false);
      return;
    }
    if (location instanceof LoadedState && location.data instanceof LocationInfo) {
      yield* super.mapEventToState(event);
    }
  }

  override close(): Promise<void> {
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    return super.close();
  }
}

export type GroundListRepository = Pick<PromotionRepository, 'getAvailableActivity' | 'getAllActivity'>;

/** The tasks to take of the next days ("7天内"). */
export class AvailableActivityListBloc extends LocationGatedTaskListBloc {
  constructor(
    locateBloc: LocationSource,
    private readonly repository: GroundListRepository = promotionRepository,
    bus?: EventBus,
  ) {
    super(locateBloc, bus);
  }

  protected getListData(page: number, ts: number): Promise<ApiResponse<AvailablePagedResponse | undefined>> {
    return this.repository.getAvailableActivity(ts, page);
  }
}

/** Every task to take ("全部活动"). */
export class AllTaskBloc extends LocationGatedTaskListBloc {
  constructor(
    locateBloc: LocationSource,
    private readonly repository: GroundListRepository = promotionRepository,
    bus?: EventBus,
  ) {
    super(locateBloc, bus);
  }

  protected getListData(page: number, ts: number): Promise<ApiResponse<AvailablePagedResponse | undefined>> {
    return this.repository.getAllActivity(ts, page);
  }
}

/**
 * How long until the latest end time of the shown tasks, when that is less than an hour away; none
 * when it is an hour or more away or every task has ended. Only the latest end time counts.
 */
export function reloadDelayOf(rows: readonly ListItem<MyTaskItem>[], now: number): number | undefined {
  let latest = now;
  for (const row of rows) {
    const end = row.data?.endTime;
    if (end !== undefined && end > latest) latest = end;
  }
  const left = latest - now;
  return left > 0 && Math.floor(left / HOUR_MS) === 0 ? left : undefined;
}

/**
 * The promoter's own tasks. They reload after every ground task action, and once more when the
 * last shown task ends within the hour (one timer at most, cancelled on close).
 */
export class MyActivityListBloc extends PagedListBloc<MyTaskItem, MyTaskPagedResponse> {
  readonly #unsubscribes: (() => void)[];
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly repository: Pick<PromotionRepository, 'getMyActivity'> = promotionRepository,
    bus: EventBus = eventBus,
  ) {
    super();
    this.#unsubscribes = [
      bus.on(GroundPromotionStateUpdateEvent, () => {
        this.reload();
      }),
      this.subscribe((state) => {
        if (state instanceof LoadedState) this.#countToExpiry();
      }),
    ];
  }

  /** Whether a reload waits for the last task's end. */
  get hasReloadTimer(): boolean {
    return this.#timer !== undefined;
  }

  protected getListData(page: number): Promise<ApiResponse<MyTaskPagedResponse | undefined>> {
    return this.repository.getMyActivity(page);
  }

  #countToExpiry(): void {
    this.#cancelTimer();
    const state = this.state;
    if (!(state instanceof LoadedState) || !Array.isArray(state.data)) return;
    const delay = reloadDelayOf(state.data as ListItem<MyTaskItem>[], Date.now());
    if (delay === undefined) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.reload();
    }, delay);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  override close(): Promise<void> {
    this.#cancelTimer();
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    return super.close();
  }
}
