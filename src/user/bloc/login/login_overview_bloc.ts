import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { log } from '@mako_basic/util/log';
import { LoginOverviewRepository } from '@user/repository/login_overview_repository';

/** Read whether the overview is to be shown. */
export class LoadLocalCacheRecordEvent extends BasicEvent {}

/** The overview's pager settled on page `index` (the login page is index 2). */
export class LoginOverViewScrollEvent extends BasicEvent {
  constructor(readonly index: number) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }
}

export type LoginOverViewEvent = LoadLocalCacheRecordEvent | LoginOverViewScrollEvent;

/** The index of the login page behind the two feature pictures. */
export const overviewLoginPageIndex = 2;

/** True while the feature pictures are shown; false shows the login page alone. */
export class LoginOverViewBloc extends SableBloc<LoginOverViewEvent, boolean> {
  constructor(private readonly repository: LoginOverviewRepository = LoginOverviewRepository._getInstance()) {
    super(repository.cachedState === true);
  }

  protected async *mapEventToState(event: LoginOverViewEvent): AsyncGenerator<boolean> {
    if (event instanceof LoadLocalCacheRecordEvent) {
      yield await this.repository.loadCacheStateIfNeed();
    } else if (event.index < overviewLoginPageIndex) {
      yield true;
    } else {
      // Seen once is enough: a failed write only means the overview shows again next time.
      this.repository.recordSeen().catch((error: unknown) => {
        log.warning(`overview record not stored: ${String(error)}`);
      });
      yield false;
    }
  }

  override close(): Promise<void> {
    LoginOverviewRepository._dropInstance();
    return super.close();
  }
}
