/*
 * Drives `ApiBloc` through a small subclass whose answers are queued in advance, and compares the
 * states it emits with an expected list. Each case adds events in `act`; each event takes one
 * answer, so the order of the queue is the order of the outcomes.
 */
import { blocTest } from '@test/bloc_test';
import { EmptyState, ErrorState, LoadedState, LoadingState } from '../state/basic_state';
import { ApiBloc } from './api_bloc';
import { ApiResponse } from './api_response';
import { ok } from '@test/answers';

/**
 * An answer can be given at once, thrown, or held back as a promise while further events arrive.
 */
type Answer = ApiResponse<number[]> | Error | Promise<ApiResponse<number[]>>;

/** Answers each event with the next queued answer; an Error stands for a repository that threw. */
class ListBloc extends ApiBloc<string, number[]> {
  constructor(
    private readonly answers: Answer[],
    private readonly allowEmpty = false,
  ) {
    super();
  }
  protected override supportEmptyState(): boolean {
    return this.allowEmpty;
  }
  protected async mapEventToApiResponse(): Promise<ApiResponse<number[]>> {
    const next = this.answers.shift();
    // An empty queue throws as well, so a case with more events than answers shows a network error
    // instead of waiting.
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
    return next;
  }
}

const okTraced = (content?: number[]) => ok(content, { traceId: 't' });
/**
 * The 5 ms delay outlasts the synchronous `act`, so the second event is added while the first
 * still waits.
 */
const later = <T>(value: T) =>
  new Promise<T>((resolve) =>
    setTimeout(() => {
      resolve(value);
    }, 5),
  );

blocTest('one-request bloc', [
  {
    name: 'loading, then the loaded content',
    build: () => new ListBloc([okTraced([1])]),
    act: (bloc) => {
      bloc.add('load');
    },
    expect: [new LoadingState(), new LoadedState([1], 't')],
  },
  {
    name: 'an ok answer without content is an error unless empty is supported',
    // An empty list and absent content must come out alike, each as the "-1" error.
    build: () => new ListBloc([okTraced([]), okTraced()]),
    act: (bloc) => {
      bloc.add('a');
      bloc.add('b');
    },
    expect: [
      new LoadingState(),
      new ErrorState('-1', '数据格式错误'),
      new LoadingState(),
      new ErrorState('-1', '数据格式错误'),
    ],
  },
  {
    name: 'with empty supported it is the empty state',
    build: () => new ListBloc([okTraced([])], true),
    act: (bloc) => {
      bloc.add('a');
    },
    expect: [new LoadingState(), new EmptyState(undefined, 't')],
  },
  {
    name: 'a server error is shown',
    build: () =>
      new ListBloc([new ApiResponse({ errorCode: '5001', errorMsg: '手机号有误', status: 'fail' })]),
    act: (bloc) => {
      bloc.add('a');
    },
    expect: [new LoadingState(), new ErrorState('5001', '手机号有误')],
  },
  {
    name: 'a thrown repository call ends in the network error, not an endless loading state',
    // The second answer shows that the bloc goes on handling events after a failure.
    build: () => new ListBloc([new Error('boom'), okTraced([2])]),
    act: (bloc) => {
      bloc.add('a');
      bloc.add('b');
    },
    expect: [
      new LoadingState(),
      new ErrorState('-100', '网络出错'),
      new LoadingState(),
      new LoadedState([2], 't'),
    ],
    errors: 1,
  },
  {
    name: 'an event added while the first awaits is handled after it',
    // The second `LoadingState` comes after the first `LoadedState`: events are handled one at a
    // time, not interleaved.
    build: () => new ListBloc([later(okTraced([1])), okTraced([2])]),
    act: (bloc) => {
      bloc.add('a');
      bloc.add('b');
    },
    expect: [new LoadingState(), new LoadedState([1], 't'), new LoadingState(), new LoadedState([2], 't')],
  },
]);
