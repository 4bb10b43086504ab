import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { Int } from '@mako_basic/json/json_reader';
import { adRepository, type AdRepository } from '@user/repository/ad_repository';

/** Load the giant screen of a store. */
export class RefreshScreenEvent extends BasicEvent {
  constructor(readonly shopId: Int) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.shopId];
  }
}

/** Report a giant screen as shown. */
export class MarkShowEvent extends BasicEvent {
  constructor(readonly id: Int | undefined) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/**
 * The home page's giant screen. Each answer holding a picture is a new loaded state (the record has
 * no value equality), so the same ad pops up again on every refresh.
 */
export class GiantScreenBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(
    private readonly repository: Pick<AdRepository, 'getGiantScreen' | 'markGiantScreenShow'> = adRepository,
  ) {
    super(new InitialState());
  }

  refreshScreen(shopId: Int): void {
    this.add(new RefreshScreenEvent(shopId));
  }

  markShow(id: Int | undefined): void {
    this.add(new MarkShowEvent(id));
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (event instanceof MarkShowEvent) {
      if (event.id !== undefined) void this.repository.markGiantScreenShow(event.id);
      return;
    }
    if (!(event instanceof RefreshScreenEvent)) return;
    const answer = await this.repository.getGiantScreen(event.shopId);
    if (!answer.isOk) {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    const screen = answer.content;
    if (screen?.adContent) yield new LoadedState(screen, answer.traceId);
  }
}
