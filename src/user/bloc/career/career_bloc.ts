import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  BasicState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from '@mako_basic/base/state/basic_state';
import type { CareerInfo } from '@user/model/account/career_info';
import type { Int } from '@mako_basic/json/json_reader';
import { careerRepository, type CareerRepository } from '@user/repository/career_repository';

/** What a `CareerEvent` asks for, by its type. */
export enum CareerAction {
  /** The occupation list for a form. */
  fetchForForm = 1,
  /** The occupation list for the picker dialog. */
  fetchForDialog = 2,
  /** Save the chosen occupation. */
  update = 3,
}

export const DEFAULT_CAREER_DIALOG_TITLE = '完善个人资料';
export const DEFAULT_CAREER_DIALOG_DESC = '为了您的资金安全请选择您的职业';

export class CareerEvent extends BasicEvent {
  constructor(
    type: CareerAction,
    /** The occupation to save (type 3). */
    readonly id?: Int,
    /** The picker dialog's title and description (type 2). */
    readonly title?: string,
    readonly description?: string,
  ) {
    super(type);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.id, this.description, this.title];
  }
}

/** The list for the picker dialog, with the dialog's title and description. */
export class DialogFetchOk extends BasicState {
  constructor(
    readonly list: readonly CareerInfo[],
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.title, this.description];
  }
}

/** The chosen occupation was saved. */
export class UpdateCareerOk extends BasicState {}

export type CareerState =
  InitialState | LoadingState | LoadedState<CareerInfo[]> | DialogFetchOk | UpdateCareerOk | ErrorState;

/** The occupation list for a form or the picker dialog, and saving the chosen occupation. */
export class CareerBloc extends MigrateBloc<CareerEvent, CareerState> {
  constructor(
    private readonly repository: Pick<
      CareerRepository,
      'getCareerList' | 'updateCareerInfo'
    > = careerRepository,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: CareerEvent): AsyncGenerator<CareerState> {
    yield new LoadingState();
    if (event.type === CareerAction.update) {
      const answer = await this.repository.updateCareerInfo(event.id);
      yield answer.isOk ? new UpdateCareerOk() : new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    const answer = await this.repository.getCareerList();
    if (!answer.isOk) {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    const list = answer.content ?? [];
    if (event.type === CareerAction.fetchForDialog) {
      yield new DialogFetchOk(
        list,
        event.title ?? DEFAULT_CAREER_DIALOG_TITLE,
        event.description ?? DEFAULT_CAREER_DIALOG_DESC,
      );
    } else {
      yield new LoadedState(list, answer.traceId);
    }
  }
}
