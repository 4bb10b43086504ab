import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import type { PushPlugin } from '@plugins/push/index';
import type { HostSystem } from '@user/base/platform';
import { BindTokenEvent, UnbindTokenEvent } from '@user/bloc/push/push_event';
import type { PushMessage } from '@user/model/push_message';
import type { Int } from '@mako_basic/json/json_reader';
import { AppPushBloc, setPushStartGate, type PushRepository } from './app_push_bloc';
import type { LocalNotifier, PushNotification } from './local_notifier';

/**
 * A `never` parameter lets listeners for different event data share one map; `fire` casts back
 * before calling.
 */
type Listener = (data: never) => void;

/** The SDK's callbacks, fired by the test. */
class FakePush {
  readonly listeners = new Map<string, Listener>();
  /**
   * Counts `initPush` calls, while `startSdk` records its credentials separately, so a test can
   * tell which of the two starts ran and how often.
   */
  started = 0;
  startedWithCredentials: unknown[] = [];
  readonly plugin = {
    startSdk: async (credentials: unknown) => {
      this.startedWithCredentials.push(credentials);
    },
    initPush: async () => {
      this.started += 1;
    },
    addListener: async (event: string, listener: Listener) => {
      this.listeners.set(event, listener);
      return { remove: async () => {} };
    },
  } as unknown as PushPlugin;

  /**
   * An event without a listener does nothing and raises no error, so a test that fires before the
   * start would see no effect rather than a failure.
   */
  fire(event: string, data: unknown): void {
    (this.listeners.get(event) as ((d: unknown) => void) | undefined)?.(data);
  }
}

class FakeNotifier implements LocalNotifier {
  readonly shown: PushNotification[] = [];
  /**
   * Filled when the bloc registers its tap handler during the start; calling it plays the user's
   * tap on a notification.
   */
  select: ((payload: string | undefined) => void) | undefined;
  readonly initialized: { askPermission: boolean }[] = [];
  async initialize(options: { askPermission: boolean }) {
    this.initialized.push(options);
  }
  async show(notification: PushNotification) {
    this.shown.push(notification);
  }
  onSelect(listener: (payload: string | undefined) => void) {
    this.select = listener;
  }
}

class FakeRepository implements PushRepository {
  deviceToken: string | undefined;
  readonly calls: [string, ...unknown[]][] = [];
  /**
   * The token is really kept, because the bloc stores a new token and then reads it back before
   * binding.
   */
  updateDeviceToken(token: string | undefined) {
    this.deviceToken = token;
  }
  /**
   * The call is recorded before the promise is returned, so calls the bloc does not await still
   * show up, in the order they were made.
   */
  #answer(...call: [string, ...unknown[]]) {
    this.calls.push(call);
    return Promise.resolve(new ApiResponse<unknown>({ status: 'ok' }));
  }
  bindPush(inviterId: Int, token: string | undefined) {
    return this.#answer('bind', inviterId, token);
  }
  unbindPush(inviterId: Int, token: string | undefined) {
    return this.#answer('unbind', inviterId, token);
  }
  receiveMessage(pushId: Int, token: string | undefined) {
    return this.#answer('arrived', pushId, token);
  }
  messageClick(pushId: Int, token: string | undefined) {
    return this.#answer('clicked', pushId, token);
  }
}

const credentials = { appId: 'id', appKey: 'key', appSecret: 'secret' };

async function pushBloc(
  options: { system?: HostSystem; firstEditionOnIos?: boolean; token?: string; start?: boolean } = {},
) {
  const push = new FakePush();
  const notifier = new FakeNotifier();
  const repository = new FakeRepository();
  // Only a missing option gets 'cid-1'; an empty string passes through, which is how a test begins
  // without a usable token.
  repository.deviceToken = options.token ?? 'cid-1';
  const bloc = new AppPushBloc({
    push: push.plugin,
    notifier,
    repository,
    userId: () => 42,
    system: options.system ?? 'android',
    isFirstEditionOnIos: () => options.firstEditionOnIos ?? false,
    credentials: () => credentials,
  });
  // Awaiting the start guarantees that the SDK listeners and the tap handler are registered before
  // a test fires anything.
  if (options.start ?? true) await bloc.start();
  const received: PushMessage[] = [];
  const clicked: PushMessage[] = [];
  bloc.receiveNotification((m) => received.push(m));
  bloc.clickedMessage((m) => clicked.push(m));
  // The timer turn lets promise callbacks already queued run first, then the bloc's own `idle` is
  // awaited; assertions made earlier could miss work still under way.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await bloc.idle();
  };
  return { bloc, push, notifier, repository, received, clicked, settle };
}

/**
 * Builds the Android shape: the message is JSON text under `payload`, and extras sit beside it.
 * For id 9 with offLine true this gives { payload: '{"messageType":1,"id":9}', offLine: true }.
 */
const data = (message: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  payload: JSON.stringify(message),
  ...extra,
});

describe('AppPushBloc: received messages', () => {
  it.each([
    {
      name: 'type 0: no notification, still reported and broadcast',
      system: 'android' as const,
      data: data({ messageType: 0, id: 5, messageTitle: 't', msgBody: 'b' }),
      shown: [],
      arrived: [5],
    },
    {
      name: 'type 2 with "到账" and a sound: its own channel with the sound "trade"',
      system: 'android' as const,
      data: data({ messageType: 2, id: '6', messageContent: '{"channelName":"到账","sound":"a"}' }),
      shown: [
        {
          id: 0,
          channel: expect.objectContaining({
            id: '2',
            name: '到账',
            sound: 'trade',
            description: '应用推送的到账通知消息',
            importance: 5,
          }),
        },
      ],
      arrived: [6],
    },
    {
      name: 'iOS, offline: reported and broadcast, no notification',
      system: 'ios' as const,
      data: { payloadMsg: JSON.stringify({ messageType: 1, id: 8 }), offLine: true },
      shown: [],
      arrived: [8],
    },
    {
      name: 'Android shows an offline message all the same',
      system: 'android' as const,
      data: data({ messageType: 1, id: 9 }, { offLine: true }),
      shown: [{ id: 0, channel: expect.objectContaining({ id: '1', name: '通知消息' }) }],
      arrived: [9],
    },
    {
      name: 'an id that is not a number: shown and broadcast, not reported',
      system: 'android' as const,
      data: data({ messageType: 1, id: 'x' }),
      shown: [{ id: 0, channel: expect.objectContaining({ id: '1' }) }],
      arrived: [],
    },
  ])('$name', async ({ system, data: sent, shown, arrived }) => {
    const t = await pushBloc({ system });
    t.push.fire('receiveMessageData', sent);
    await t.settle();
    // Each expectation is partial, but the array lengths must agree, so an empty list proves that
    // nothing was shown.
    expect(t.notifier.shown).toEqual(shown.map((s) => expect.objectContaining(s)));
    // The ids are compared as numbers: the text '6' in a message must be reported as 6, and 'x'
    // must not be reported at all.
    expect(t.repository.calls).toEqual(arrived.map((id) => ['arrived', id, 'cid-1']));
    // The broadcast is expected in each case, even where the notification or the report is left
    // out.
    expect(t.received).toHaveLength(1);
  });

  it('two type-1 messages get the ids n and n+1 on channel "1" "通知消息"', async () => {
    const t = await pushBloc();
    t.push.fire('receiveMessageData', data({ messageType: 1, id: 1, messageTitle: 'a', msgBody: 'x' }));
    t.push.fire('receiveMessageData', data({ messageType: 1, id: 2, messageTitle: 'b' }));
    await t.settle();
    expect(t.notifier.shown.map((n) => [n.id, n.channel.id, n.channel.name, n.title])).toEqual([
      [0, '1', '通知消息', 'a'],
      [1, '1', '通知消息', 'b'],
    ]);
    // The counter holds the next id, not the last one used: after ids 0 and 1 it reads 2.
    expect(t.bloc.notificationCounter).toBe(2);
    expect(t.received.map((m) => m.id)).toEqual([1, 2]);
  });

  // The first case leaves before any decoding. The other two fail in decoding, one on the JSON
  // itself and one because '[1]' is valid JSON but not a map, and the error is caught, so nothing
  // reaches the event queue.
  it.each([
    ['neither "payload" nor "payloadMsg"', { offLine: false }],
    ['a payload that is not JSON', { payload: '{oops' }],
    ['a payload that is a list', { payload: '[1]' }],
  ])('%s is dropped', async (_name, sent) => {
    const t = await pushBloc();
    t.push.fire('receiveMessageData', sent);
    await t.settle();
    expect([t.notifier.shown, t.repository.calls, t.received]).toEqual([[], [], []]);
  });
});

describe('AppPushBloc: taps', () => {
  it('a tapped local notification rebuilds the message with its id, reports and broadcasts it', async () => {
    const t = await pushBloc();
    t.push.fire('receiveMessageData', data({ messageType: 1, id: 77, messageTitle: '新任务上线' }));
    // The notification exists only once the received message has been processed, so without this
    // wait there would be no payload to tap.
    await t.settle();
    // Feeds the bloc's own payload back to it, so the test covers the round trip: what is written
    // into the notification must be enough to rebuild the id and title.
    t.notifier.select?.(t.notifier.shown[0]?.payload);
    await t.settle();
    expect(t.repository.calls).toEqual([
      ['arrived', 77, 'cid-1'],
      ['clicked', 77, 'cid-1'],
    ]);
    expect(t.clicked).toEqual([expect.objectContaining({ id: 77, messageTitle: '新任务上线' })]);
  });

  // A missing id becomes 0 and is still reported, because the bloc tests for undefined and not for
  // a falsy value. An unreadable id drops the tap altogether, unlike an arrival, which is still
  // broadcast.
  it.each([
    ['a payload that is not JSON', 'nope', []],
    ['an SDK map without id counts as 0', { messageType: 1 }, [0]],
    ['an SDK map whose id is not a number', { messageType: 1, id: 'abc' }, []],
  ])('%s', async (_name, tapped, reported) => {
    const t = await pushBloc();
    // Text takes the path of a local notification and a map that of the SDK callback; both end in
    // the same handler.
    if (typeof tapped === 'string') t.notifier.select?.(tapped);
    else t.push.fire('notificationClicked', tapped);
    await t.settle();
    expect(t.repository.calls).toEqual(reported.map((id) => ['clicked', id, 'cid-1']));
    expect(t.clicked).toHaveLength(reported.length);
  });

  it('the first edition on iOS reads the message inside "payload"', async () => {
    const inner = { messageType: 3, messageContent: { a: 1 }, id: 31 };
    const t = await pushBloc({ system: 'ios', firstEditionOnIos: true });
    // The outer id 1 differs from the inner 31 on purpose: the result shows which map was read.
    // The inner one is used because it has both messageType and messageContent.
    t.push.fire('notificationClicked', { payload: JSON.stringify(inner), id: 1 });
    await t.settle();
    expect(t.clicked.map((m) => [m.id, m.messageType])).toEqual([[31, 3]]);
  });
});

describe('AppPushBloc: binding', () => {
  it('the client-id callback keeps and binds the id', async () => {
    const android = await pushBloc({ token: '' });
    android.push.fire('receiveClientId', { clientId: 'cid-9' });
    await android.settle();
    expect(android.repository.calls).toEqual([['bind', 42, 'cid-9']]);
  });

  // The user id 0 is bound like any other, since only undefined skips the call. An unbind without
  // an id falls back to the stored user 42, and with one uses that id, here 5.
  it.each([
    ['an empty token only keeps it', new BindTokenEvent('', 7), []],
    ['no user id keeps the token, binds nothing', new BindTokenEvent('cid-2', undefined), []],
    ['nobody signed in binds with 0', new BindTokenEvent('cid-3', 0), [['bind', 0, 'cid-3']]],
    ['unbind without an id unbinds the stored user', new UnbindTokenEvent(0), [['unbind', 42, 'cid-1']]],
    ['unbind with an id unbinds it', new UnbindTokenEvent(0, 5), [['unbind', 5, 'cid-1']]],
  ])('%s', async (_name, event, calls) => {
    const t = await pushBloc();
    t.bloc.add(event);
    await t.settle();
    expect(t.repository.calls).toEqual(calls);
  });

  it('obtaining the bloc re-binds a known token', async () => {
    const t = await pushBloc({ token: 'cid-known' });
    // The start alone binds nothing here, as the fake SDK sends no client id, so the single bind
    // call must come from this line.
    t.bloc.rebindKnownToken();
    await t.settle();
    expect(t.repository.calls).toEqual([['bind', 42, 'cid-known']]);
  });
});

describe('AppPushBloc: starting', () => {
  it('nothing starts before start(): no SDK, no callbacks, no permission asked', async () => {
    const t = await pushBloc({ start: false });
    await t.settle();
    expect([t.push.started, t.push.startedWithCredentials, t.push.listeners.size]).toEqual([0, [], 0]);
    expect(t.notifier.initialized).toEqual([]);
  });

  // The choice is iOS or not: 'web' therefore expects the same as 'android', namely `initPush` and
  // no permission question.
  it.each([
    ['android', { askPermission: false }, 1, []],
    ['ios', { askPermission: true }, 0, [credentials]],
    ['web', { askPermission: false }, 1, []],
  ] as const)(
    '%s: asks for the notification permission: %o; starts its SDK once, however often started',
    async (system, initialized, initPushCalls, startSdkCalls) => {
      const t = await pushBloc({ system });
      // The helper has already started the bloc, so this is the second start; it must return the
      // first run's promise and leave the counts unchanged.
      await t.bloc.start();
      expect(t.notifier.initialized).toEqual([initialized]);
      expect(t.push.started).toBe(initPushCalls);
      expect(t.push.startedWithCredentials).toEqual(startSdkCalls);
    },
  );
});

describe('AppPushBloc: the start', () => {
  it('waits for the start gate: no listener and no SDK start before it opens, both after', async () => {
    // Assigned when the bloc calls the gate, not when the gate is set. `start()` runs
    // synchronously up to that call, so it is ready before `open()` is used.
    let open!: () => void;
    setPushStartGate(() => new Promise<void>((resolve) => (open = resolve)));
    try {
      const t = await pushBloc({ start: false });
      const started = t.bloc.start();
      // Gives a start that ignored the gate a full turn to register listeners, so the zeros below
      // mean that it is really waiting.
      await new Promise((r) => setTimeout(r, 0));
      expect([t.push.listeners.size, t.push.started]).toEqual([0, 0]);
      open();
      await started;
      await t.settle();
      expect(t.push.listeners.has('receiveClientId')).toBe(true);
      expect(t.push.started).toBe(1);
    } finally {
      // Left in place, the gate would hand later tests a promise nobody resolves, and their start
      // would hang.
      setPushStartGate(undefined);
    }
  });
});
