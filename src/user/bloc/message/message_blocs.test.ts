/*
 * Checks the states of three blocs and the JSON round trip of a message, with repositories
 * replaced by small objects that answer at once. The bloc cases queue their events inside statesOf
 * and compare the list of states it returns. Where several requests are made, the answers come
 * from an array emptied by shift, so the order of its entries is the order of the loads.
 */
import { describe, expect, it } from 'vitest';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { GiantScreenBloc } from '@user/bloc/ad/giant_screen_bloc';
import { FirstMessageBloc } from '@user/bloc/first_page/first_message_bloc';
import { GiantScreen } from '@user/model/ad/giant_screen';
import { FirstMessageModel } from '@user/model/push_message/first_message_model';
import { Message } from '@user/model/push_message/message';
import { MessageBloc } from './message_bloc';
import { NotificationMessageState } from './message_state';
import { fail, ok } from '@test/answers';
import { statesOf } from '@test/bloc_test';

const failed = fail('5001', '服务繁忙');

describe('MessageBloc', () => {
  it.each([
    ['a count', ok({ unreadMsgCountNumeric: 4 }), [new LoadingState(), new NotificationMessageState(4)]],
    ['"ok" without the count stays loading', ok({}), [new LoadingState()]],
    ['a failure stays loading', failed, [new LoadingState()]],
  ])('refresh: %s', async (_name, answer, expected) => {
    // Passing undefined picks the default start state, a count of 0, which does not appear among
    // the expected states.
    const bloc = new MessageBloc(undefined, { messageUnreadCount: async () => answer });
    expect(
      await statesOf(bloc, () => {
        bloc.refresh();
      }),
    ).toEqual(expected);
  });

  it('a dispatched count is published; none changes nothing', async () => {
    const bloc = new MessageBloc(undefined, { messageUnreadCount: async () => failed });
    const states = await statesOf(bloc, () => {
      bloc.dispatchMsgCount(undefined);
      bloc.dispatchMsgCount(3);
    });
    // The two dispatches give one state, since the undefined one yields nothing.
    expect(states).toEqual([new NotificationMessageState(3)]);
  });
});

describe('FirstMessageBloc', () => {
  it('loads the message, none when the server has none, an error otherwise', async () => {
    const answers = [ok(FirstMessageModel.fromJson({ id: 1, title: 't' })), ok(undefined), failed];
    const bloc = new FirstMessageBloc({ getFirstUnreadMessageV2: async () => answers.shift()! });
    const states = await statesOf(bloc, () => {
      bloc.refresh();
      bloc.refresh();
      bloc.refresh();
    });
    expect(states.map((s) => s.constructor)).toEqual([LoadedState, LoadedState, ErrorState]);
    // An ok answer without content is a loaded state holding undefined, distinct from the error
    // state that follows.
    expect((states[1] as LoadedState).data).toBeUndefined();
    expect((states[2] as ErrorState).errorMsg).toBe('服务繁忙');
  });
});

describe('GiantScreenBloc', () => {
  it('the same ad twice is two pop-ups; no picture or a failure shows none; the report goes unawaited', async () => {
    const reported: unknown[] = [];
    const answers = [
      ok(GiantScreen.fromJson({ id: 1, adContent: 'a.jpg' })),
      ok(GiantScreen.fromJson({ id: 1, adContent: 'a.jpg' })),
      ok(GiantScreen.fromJson({ id: 2, adContent: '' })),
      ok(undefined),
      failed,
    ];
    const bloc = new GiantScreenBloc({
      getGiantScreen: async () => answers.shift()!,
      // The promise never settles, so a bloc that waited for the report would never get past it;
      // the id is recorded before that.
      markGiantScreenShow: (id) => (reported.push(id), new Promise(() => {})),
    });
    const states = await statesOf(bloc, () => {
      for (let i = 0; i < 5; i++) bloc.refreshScreen(880002);
      bloc.markShow(1);
    });
    // Five answers give three states: both copies of ad 1 load, the empty adContent and the
    // missing ad yield nothing, and the failure gives an error.
    expect(states.map((s) => s.constructor)).toEqual([LoadedState, LoadedState, ErrorState]);
    expect(reported).toEqual([1]);
  });
});

it('a message without "contentDetail" writes none back', () => {
  expect(Message.fromJson({ id: 1, title: 't' }).toJson()).not.toHaveProperty('contentDetail');
  expect(Message.fromJson({ id: 1, contentDetail: '/a' }).toJson()).toHaveProperty('contentDetail', '/a');
});
