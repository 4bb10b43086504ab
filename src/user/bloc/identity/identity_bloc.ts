/*
 * Turns the identity pages' requests into repository calls and their answers into states. A public
 * method only adds an event; mapEventToState then does the work, and a lookup yields LoadingState
 * before it awaits the repository, so a page can show progress. The pop bloc makes no request and
 * just passes its boolean on as a state. The brand search also holds one value outside its states,
 * the selected result.
 */
import { convertApiResponse, errorState } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent, DataEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadedState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { IdentityBrandSearchResult } from '@user/model/identity/identity_brand';
import { identityRepository, type IdentityRepository } from '@user/repository/identity_repository';
import { promotionRepository, type PromotionRepository } from '@user/repository/promotion_repository';

/**
 * This event and the next carry no data. mapEventToState tells them apart by class with
 * instanceof, so each lookup needs a class of its own.
 */
class _BindEvent extends BasicEvent {}
class _BindCompanyInfoEvent extends BasicEvent {}

/** The lookups of the two identity sheets: the bound brand and the signatory company. */
export class IdentityBloc extends MigrateBloc<BasicEvent, BasicState> {
  /**
   * Pick narrows each repository to the one method used here, so a small object with that method
   * can replace the shared default.
   */
  constructor(
    private readonly identity: Pick<IdentityRepository, 'getBindBrandInfo'> = identityRepository,
    private readonly promotion: Pick<PromotionRepository, 'getInviterSignatoryCompany'> = promotionRepository,
  ) {
    super(new InitialState());
  }

  getBindBrand(): void {
    this.add(new _BindEvent());
  }

  getBindCompanyInfo(): void {
    this.add(new _BindCompanyInfoEvent());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (event instanceof _BindEvent) {
      yield new LoadingState();
      // The shared helper chooses the state from the answer here, while the company branch below
      // tests the status itself.
      yield convertApiResponse(await this.identity.getBindBrandInfo());
    } else if (event instanceof _BindCompanyInfoEvent) {
      yield new LoadingState();
      const answer = await this.promotion.getInviterSignatoryCompany();
      // An absent company is an answer too: the sheet says nobody has invited the promoter.
      yield answer.status === 'ok' ? new LoadedState(answer.content, answer.traceId) : errorState(answer);
    }
  }
}

class _IdentityPopEvent extends DataEvent<boolean> {}

/** Whether the identity page opens the company sheet by itself. */
export class IdentityPopBloc extends MigrateBloc<_IdentityPopEvent, BasicState> {
  constructor() {
    super(new InitialState());
  }

  dispatchState(show: boolean): void {
    this.add(new _IdentityPopEvent(show));
  }

  protected async *mapEventToState(event: _IdentityPopEvent): AsyncGenerator<BasicState> {
    // Comparing with true keeps the state a strict boolean: an absent value counts as false.
    yield new LoadedState<boolean>(event.data === true);
  }
}

class _SearchEvent extends BasicEvent {
  constructor(readonly key: string) {
    // Each search has the same event type, 0, so it is the key in props that tells two searches
    // apart.
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.key];
  }
}

/** The brand search; the chosen hit is kept beside the states, as a new search must not show it chosen. */
export class IdentityBrandSearchBloc extends MigrateBloc<BasicEvent, BasicState> {
  /**
   * Written only by updateResult, which emits no state, so readers must ask the getter. Starting a
   * search does not reset it; passing undefined to updateResult does.
   */
  private _selectedResult: IdentityBrandSearchResult | undefined;

  constructor(
    private readonly repository: Pick<IdentityRepository, 'getSearchResultList'> = identityRepository,
  ) {
    super(new InitialState());
  }

  get selectedResult(): IdentityBrandSearchResult | undefined {
    return this._selectedResult;
  }

  getSearchResult(key: string): void {
    this.add(new _SearchEvent(key));
  }

  updateResult(result: IdentityBrandSearchResult | undefined): void {
    this._selectedResult = result;
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    // An event of another class ends the generator here, before any state is yielded.
    if (!(event instanceof _SearchEvent)) return;
    yield new LoadingState();
    yield convertApiResponse(await this.repository.getSearchResultList(event.key));
  }
}
