// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { className, textOf } from '@mako_basic/base/equatable';
import { EventBus, type EventClass } from '@mako_basic/base/event_bus';
import type { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { Balance } from '@user/model/wallet/balance';
import { type Withdraw, WithdrawApply } from '@user/model/wallet/withdraw';
import { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { prepareRefusals } from '@devserver/handlers/wallet';
import type { FaultSpec } from '@devserver/types';
import { useStandIn } from '@test/stand_in';
import { BalanceBloc } from './balance_bloc';
import { WithdrawAction, WithdrawBloc, WithdrawEvent } from './withdraw_bloc';
import { NeedCareerInfoState, PrepareState } from './withdraw_state';
import { recordStates, statesOf } from '@test/bloc_test';

const STORE_PHONE = '13800000001';

const standIn = useStandIn();
const { setScenario } = standIn;
beforeEach(async () => {
  // The sign-in depends on the wiring, and the log is emptied after both, so calls() starts with
  // the first request of the test.
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: STORE_PHONE });
  standIn.log.length = 0;
});

/**
 * Function ids in the order of the requests; entries without one are skipped. The log is read anew
 * at each call, so a test can empty it halfway and count from there.
 */
const calls = () => standIn.log.flatMap((entry) => (entry.functionId ? [entry.functionId] : []));

/** A state as the rows name it: loaded data by its class, refusals by code, title and text. */
function shape(state: unknown): unknown[] {
  if (state instanceof PrepareState) return [className(state), state.type, state.tipTitle, state.tipDesc];
  if (state instanceof ErrorState) return ['error', state.errorCode, state.errorMsg];
  if (state instanceof LoadingState) return ['loading'];
  // Loaded data may be undefined, as when no withdrawal is in progress; className is then not
  // asked and the row reads 'none'.
  if (state instanceof LoadedState)
    return ['loaded', state.data === undefined ? 'none' : className(state.data)];
  return [className(state as object)];
}

/**
 * Adds the events one after another without waiting, and answers the shapes of the states they led
 * to. The bloc stays usable afterwards: some tests run the same one several times and close it
 * themselves.
 */
const run = <S>(bloc: SableBloc<WithdrawEvent, S>, ...events: WithdrawEvent[]): Promise<unknown[][]> =>
  statesOf(
    bloc,
    () => {
      events.forEach((event) => {
        bloc.add(event);
      });
    },
    shape,
  );

const refusals = prepareRefusals();
/**
 * The server's text is itself JSON with a title and a desc, which the bloc takes apart before it
 * builds the refusal state.
 */
const refusal = (code: string) => ({ errorCode: code, errorMsg: JSON.stringify(refusals[code]) });
const text = (key: string, field: string) => refusals[key]?.[field] as string;

// A refusal travels by its code: "1015" is looked up in the bloc's table, and the class found
// there is built from code, text and title, in that order. The rows list the title before the
// text, as shape() does, so swapping the two in a constructor call would show here.
describe('the pre-check (type 3) asks for the current withdrawal first, then prepares', () => {
  const rows: [string, Omit<FaultSpec, 'target'> | undefined, unknown[]][] = [
    ['no refusal: the preparation', undefined, ['loaded', 'WithdrawPrepare']],
    ...(
      [
        ['1015', 'NeedVerifyState'],
        ['1016', 'NeedAliPayState'],
        ['1017', 'BalanceInsufficient'],
        ['1051', 'BalanceAuditState'],
        ['1032', 'NeedCareerInfoState'],
      ] as const
    ).map(([code, name]): [string, Omit<FaultSpec, 'target'>, unknown[]] => [
      `"${code}" with a title and a text`,
      refusal(code),
      [name, code, text(code, 'title'), text(code, 'desc')],
    ]),
    [
      'a plain text: no title, the whole text',
      refusals.plainText as Omit<FaultSpec, 'target'>,
      ['BalanceInsufficient', '1017', undefined, text('plainText', 'errorMsg')],
    ],
    [
      'another code: an error with the text',
      refusals.otherCode as Omit<FaultSpec, 'target'>,
      ['error', '5003', '提现通道维护中，请稍后再试'],
    ],
    [
      'another code whose title is not a text: the whole message',
      { errorCode: '5003', errorMsg: '{"title":1,"desc":"维护中"}' },
      ['error', '5003', '{"title":1,"desc":"维护中"}'],
    ],
    [
      'an incomplete "ok"',
      refusals.incomplete as Omit<FaultSpec, 'target'>,
      ['error', '-1', '出了点小问题，请稍后再试'],
    ],
  ];

  it.each(rows)('%s', async (_name, spec, outcome) => {
    if (spec) await setScenario({ target: 'withdrawal_prepare', times: 1, ...spec });
    const states = await run(new WithdrawBloc(), new WithdrawEvent(WithdrawAction.preCheck));
    // Type 3 never signals the not-opened-card entrance.
    expect(states).toEqual([['loading'], outcome]);
    // The order counts as well: the preparation is requested after the current withdrawal has been
    // answered with none.
    expect(calls()).toEqual(['withdrawal_current', 'withdrawal_prepare']);
  });

  it('a withdrawal in progress stops the check before the preparation', async () => {
    await setScenario({
      target: 'withdrawal_current',
      content: { recordId: 60000, settleOrderId: 2026122600001, settleAmountStr: '50.00' },
      times: 1,
    });
    const states = await run(new WithdrawBloc(), new WithdrawEvent(WithdrawAction.preCheck));
    // The code "-1" is the bloc's own, since the server answered "ok" here. The same code marks an
    // incomplete preparation, so the text tells the two apart.
    expect(states).toEqual([['loading'], ['error', '-1', '有一笔提现正在进行']]);
    expect(calls()).toEqual(['withdrawal_current']);
  });

  it('a failed current-withdrawal answer passes its code and text on', async () => {
    await setScenario({ target: 'withdrawal_current', errorCode: '5001', errorMsg: '系统繁忙', times: 1 });
    const states = await run(new WithdrawBloc(), new WithdrawEvent(WithdrawAction.preCheck));
    expect(states).toEqual([['loading'], ['error', '5001', '系统繁忙']]);
  });

  it('the occupation refusal writes its older name in its text form', () => {
    // The constructor takes the text before the title. The text form says NeedJobInfoState
    // although the class is NeedCareerInfoState, so code that compares the text form must use the
    // older name.
    expect(textOf(new NeedCareerInfoState('1032', '请填写职业', '完善信息'))).toBe(
      'NeedJobInfoState{tipDesc: 请填写职业, tipTitle: 完善信息}',
    );
  });
});

describe('preparing again (type 5) signals the card entrance after its preparation', () => {
  it.each([
    ['another account', 2002, 'SelectCancelNotOpenCardState'],
    ['no account (the list changed)', undefined, 'ReloadNotOpenCardState'],
  ])('%s', async (_name, accountId, signal) => {
    // No LoadingState is expected, because type 5 yields the preparation directly. The bloc adds
    // the signal as a further event while it is still handling this one, so it comes out second:
    // account 2002 leads to type 7 and SelectCancelNotOpenCardState, no account to type 8 and
    // ReloadNotOpenCardState.
    const states = await run(
      new WithdrawBloc(),
      new WithdrawEvent(WithdrawAction.prepareAgain, { accountId }),
    );
    expect(states).toEqual([['loaded', 'WithdrawPrepare'], [signal]]);
  });
});

describe('the other actions', () => {
  it('type 6 shows the same preparation with no account chosen; none given does nothing', async () => {
    const prepare = WithdrawPrepare.fromMap({
      withdrawalAccount: [
        { id: 2001, isChoose: 0 },
        { id: 2002, isChoose: 1 },
      ],
    });
    const bloc = new WithdrawBloc();
    // run() answers shapes, so the states themselves are recorded beside it. The event without a
    // preparation yields nothing, which puts the loaded state at index 1.
    const seen = recordStates(bloc);
    expect(
      await run(
        bloc,
        new WithdrawEvent(WithdrawAction.showUnchosen),
        new WithdrawEvent(WithdrawAction.showUnchosen, { prepare }),
      ),
    ).toEqual([['loading'], ['loaded', 'WithdrawPrepare']]);
    // The very same object comes back: its accounts are replaced in place, so whoever else holds
    // this preparation sees the change too. Both accounts end with isChoose 1, which leaves none
    // selected.
    expect((seen[1] as LoadedState<unknown>).data).toBe(prepare);
    expect(prepare?.withdrawalAccount.map((account) => account.isChoose)).toEqual([1, 1]);
    expect(prepare?.selectAccount).toBeUndefined();
  });

  it('type 1 with none in progress, type 4 a three-step detail, an unknown type nothing', async () => {
    const bloc = new WithdrawBloc();
    const seen = recordStates(bloc);
    const states = await run(
      bloc,
      new WithdrawEvent(WithdrawAction.loadCurrent),
      new WithdrawEvent(WithdrawAction.loadDetail, { recordId: 50000 }),
      new WithdrawEvent(9),
    );
    // Three events give four states, as type 9 falls to the default case and yields nothing. An
    // "ok" without a current withdrawal is a loaded state with no data, not an error.
    expect(states).toEqual([['loading'], ['loaded', 'none'], ['loading'], ['loaded', 'Withdraw']]);
    const detail = (seen[3] as LoadedState<Withdraw>).data;
    expect(detail.processNodes.map((node) => [node?.desc, node?.status])).toEqual([
      ['提交申请', 1],
      ['银行处理中', 1],
      ['到账成功', 1],
    ]);
  });
});

describe('an application (type 2)', () => {
  it('reloads every live balance once, showing the old balance meanwhile; then it is the current withdrawal', async () => {
    const live = [new BalanceBloc(), new BalanceBloc()];
    // Closed before the application, this bloc must not answer the bus event. It would otherwise
    // add a third balance request to the two counted below.
    const closed = new BalanceBloc();
    await closed.close();
    const seen = live.map(() => [] as unknown[]);
    live.forEach((bloc, i) => bloc.subscribe((state) => seen[i]?.push(state)));
    for (const bloc of live) bloc.refresh();
    await Promise.all(live.map((bloc) => bloc.idle()));
    const before = live.map((bloc) => (bloc.state as LoadedState<Balance>).data);
    expect(before.map((balance) => balance.withdrawBalanceStr)).toEqual(['986.50', '986.50']);
    // Emptied in place, because the subscribers keep pushing into these same arrays. What they
    // hold later comes from the reload alone.
    for (const states of seen) states.length = 0;

    const withdraw = new WithdrawBloc();
    const prepared = recordStates(withdraw);
    await run(withdraw, new WithdrawEvent(WithdrawAction.prepareAgain, { accountId: 2001 }));
    // Type 5 yields no LoadingState first, so the preparation is already at index 0.
    const info = (prepared[0] as LoadedState<WithdrawPrepare>).data.withdrawalBalanceInfo;
    // The first balance loads and the preparation are dropped from the log, so that the count of
    // account_balance below covers the reloads only.
    standIn.log.length = 0;
    const applied = await run(
      withdraw,
      new WithdrawEvent(WithdrawAction.apply, {
        applyInfo: {
          accountId: 2001,
          settleAmount: info?.settleAmount,
          serviceCharge: info?.serviceCharge,
          receiveAmount: info?.receiveAmount,
        },
      }),
    );
    expect(applied).toEqual([['loading'], ['loaded', 'WithdrawApply']]);
    expect(
      prepared.some((state) => state instanceof LoadedState && state.data instanceof WithdrawApply),
    ).toBe(true);

    // The bloc fires its bus event after yielding the loaded state. One turn of the timer queue
    // lets the event reach the balances; without it, idle() could answer before a reload has
    // begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(live.map((bloc) => bloc.idle()));
    for (const [i, states] of seen.entries()) {
      expect(states).toHaveLength(2);
      expect(states[0]).toBeInstanceOf(LoadingState);
      // The reload shows the very balance object loaded before, 986.50, until the new answer
      // brings 0.00.
      expect((states[0] as LoadingState<Balance>).data).toBe(before[i]);
      expect((states[1] as LoadedState<Balance>).data.withdrawBalanceStr).toBe('0.00');
    }
    expect(calls().filter((id) => id === 'account_balance')).toHaveLength(2);

    // The accepted application now comes back as the current withdrawal, so the same bloc's
    // pre-check ends before it prepares.
    expect(await run(withdraw, new WithdrawEvent(WithdrawAction.preCheck))).toEqual([
      ['loading'],
      ['error', '-1', '有一笔提现正在进行'],
    ]);
    await Promise.all([...live.map((bloc) => bloc.close()), withdraw.close()]);
  });

  it('amounts that are not the latest preparation’s are refused and nothing reloads', async () => {
    // This balance is never refreshed by the test itself, so a request for it could come from
    // nothing but the bus event.
    const balance = new BalanceBloc();
    const withdraw = new WithdrawBloc();
    await run(withdraw, new WithdrawEvent(WithdrawAction.prepareAgain, { accountId: 2001 }));
    // The amounts agree with each other, 100 less a fee of 0 being 100, but differ from those just
    // prepared. The bloc sends them as they are, and the refusal "1040" is the server's answer.
    const states = await run(
      withdraw,
      new WithdrawEvent(WithdrawAction.apply, {
        applyInfo: { accountId: 2001, settleAmount: 100, serviceCharge: 0, receiveAmount: 100 },
      }),
    );
    expect(states).toEqual([['loading'], ['error', '1040', '提现金额已变化，请重新发起提现']]);
    // Gives an event fired by mistake the time to start a reload. Without the wait, the check
    // below could pass simply by looking too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await balance.idle();
    expect(calls()).not.toContain('account_balance');
    await Promise.all([balance.close(), withdraw.close()]);
  });

  it('close() ends the bus subscription', async () => {
    // Counts each subscription up and each removal down, so live is the number of listeners still
    // attached.
    class CountingBus extends EventBus {
      live = 0;
      override on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
        this.live += 1;
        const off = super.on(type, listener);
        return () => {
          this.live -= 1;
          off();
        };
      }
    }
    // A bus of its own keeps listeners of other blocs out of the count. The bloc subscribes once
    // while it is being built, hence 1 before any event.
    const bus = new CountingBus();
    const bloc = new BalanceBloc(undefined, bus);
    expect(bus.live).toBe(1);
    await bloc.close();
    expect(bus.live).toBe(0);
  });

  it('a failed reload after a load carries no old balance into the next', async () => {
    const bloc = new BalanceBloc();
    const seen = recordStates(bloc);
    bloc.refresh();
    await bloc.idle();
    // The fault is used up by one request: of the two refreshes that follow, the first fails and
    // the second succeeds.
    await setScenario({ target: 'account_balance', errorCode: '5001', errorMsg: '系统繁忙', times: 1 });
    bloc.refresh();
    bloc.refresh();
    await bloc.idle();
    expect(seen.map(shape)).toEqual([
      ['loading'],
      ['loaded', 'Balance'],
      ['loading'],
      ['error', '5001', '系统繁忙'],
      ['loading'],
      ['loaded', 'Balance'],
    ]);
    // Index 2 follows a loaded state and still shows its balance; index 4 follows the error and
    // has none. The old balance must not reappear once a failure has replaced it.
    expect((seen[2] as LoadingState).data).toBeInstanceOf(Balance);
    expect((seen[4] as LoadingState).data).toBeUndefined();
    await bloc.close();
  });
});
