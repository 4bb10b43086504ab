/*
 * Fetches the QR code on request and answers with a single state, loaded or error. No loading
 * state is yielded, so the previous state stands while the request runs.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { userQrRepository, type UserQrRepository } from '@user/repository/user_qr_repository';

class FetchQrEvent extends BasicEvent {}

/** The promoter's WeChat contact QR code, for the business-card box and the withdrawal result. */
export class UserQrBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(private readonly repository: Pick<UserQrRepository, 'getUserQrCode'> = userQrRepository) {
    super(new InitialState());
  }

  fetchUserQr(): void {
    this.add(new FetchQrEvent(0));
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (!(event instanceof FetchQrEvent)) return;
    const answer = await this.repository.getUserQrCode();
    // `isOk` alone decides, so an ok answer without content still gives a loaded state; the error
    // state gets the code but no message.
    yield answer.isOk ? new LoadedState(answer.content, answer.traceId) : new ErrorState(answer.errorCode);
  }
}
