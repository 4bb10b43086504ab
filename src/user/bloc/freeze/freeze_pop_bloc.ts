import { errorState } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadedState, LoadingState, type ApiState } from '@mako_basic/base/state/basic_state';
import type { FreezeGuideModel } from '@user/model/mine/freeze_guide_model';
import { freezeRepository, type FreezeRepository } from '@user/repository/freeze/freeze_repository';

/** Fetch one notice: the deduction notice when `haveTicket`, else the freeze guide. */
class HaveTicketEvent extends BasicEvent {
  constructor(readonly haveTicket: boolean) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.haveTicket];
  }
}

export type FreezePopState = ApiState<FreezeGuideModel>;

/**
 * The two freeze notices of the promotion tab, the guide first and then the deduction notice, each
 * as its own `LoadedState`; the page decides from the model whether it pops up.
 */
export class FreezePopBloc extends MigrateBloc<HaveTicketEvent, FreezePopState> {
  constructor(
    initialState: FreezePopState = new InitialState(),
    private readonly repository: Pick<FreezeRepository, 'freezeGuide' | 'haveTicket'> = freezeRepository,
  ) {
    super(initialState);
  }

  fetchPop(): void {
    this.add(new HaveTicketEvent(false));
    this.add(new HaveTicketEvent(true));
  }

  protected async *mapEventToState(event: HaveTicketEvent): AsyncGenerator<FreezePopState> {
    yield new LoadingState();
    const answer = event.haveTicket
      ? await this.repository.haveTicket()
      : await this.repository.freezeGuide();
    if (answer.status !== 'ok') {
      yield errorState(answer);
      return;
    }
    // An "ok" without a notice shows nothing, not even an error.
    if (answer.content) yield new LoadedState(answer.content.copyWith(event.haveTicket));
  }
}
