import { SableBloc } from '../bloc/sable_bloc';
import { ErrorState, InitialState, LoadingState, type ApiState } from '../state/basic_state';
import { convertApiResponse, NETWORK_ERROR_MSG, THROWN_ERROR_CODE, type ApiResponse } from './api_response';

/** The bloc of a one-request screen: per event, `LoadingState` and then the converted answer. */
export abstract class ApiBloc<E, T> extends SableBloc<E, ApiState<T>> {
  constructor(initialState: ApiState<T> = new InitialState()) {
    super(initialState);
  }

  /** Usually one repository call. */
  protected abstract mapEventToApiResponse(event: E): Promise<ApiResponse<T>>;

  /** Whether an "ok" answer without usable content is `EmptyState` rather than an error "-1". */
  protected supportEmptyState(): boolean {
    return false;
  }

  protected async *mapEventToState(event: E): AsyncGenerator<ApiState<T>> {
    yield new LoadingState();
    const answer = await this.mapEventToApiResponse(event);
    yield convertApiResponse(answer, { supportEmpty: this.supportEmptyState() });
  }

  /** A failure while handling ends in an error the page can show, not in a loading state forever. */
  protected override onError(): void {
    this.emit(new ErrorState(THROWN_ERROR_CODE, NETWORK_ERROR_MSG));
  }
}
