// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { FreezeOrderListBloc, WalletFlowBloc, WithdrawHistoryBloc } from './wallet_list_blocs';

const standIn = useStandIn();
const { bodiesOf } = standIn;
beforeEach(async () => {
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: '13800000001' });
  standIn.log.length = 0;
});

/** What the test drives of a paged list, whatever its rows. */
type AnyPagedList = Pick<
  PagedListBloc<unknown>,
  'reload' | 'loadMore' | 'idle' | 'close' | 'state' | 'items'
>;

/** The first page, then the next two; answers the number of rows shown. */
async function threePages(bloc: AnyPagedList): Promise<number> {
  // All three loads are asked for without waiting in between. The expected page numbers 1, 2, 3
  // therefore also prove that each load starts from where the one before it ended.
  bloc.reload();
  bloc.loadMore();
  bloc.loadMore();
  await bloc.idle();
  const state = bloc.state;
  await bloc.close();
  // A list that did not end loaded gives -1, so a failure cannot pass for an empty list, which
  // gives 0. Items of another type than 'data' are left out of the count.
  return state instanceof LoadedState ? bloc.items.filter((item) => item.type === 'data').length : -1;
}

describe('the wallet lists page through the stand-in', () => {
  it('the account flow sends endTime 0 first, then the time stamp of the latest answer', async () => {
    const rows = await threePages(new WalletFlowBloc());
    const sent = bodiesOf('account_flow') as { pageNum?: unknown; endTime?: unknown }[];
    // The stand-in stamps its first page with the current hour; the later pages send it back.
    const stamp = sent[1]?.endTime;
    // The stamp must be a whole hour in milliseconds and less than two hours old. At 10:59 a stamp
    // of 10:00 is 59 minutes old, and it still passes if the hour turns during the test.
    expect(typeof stamp === 'number' && stamp % 3_600_000 === 0 && Date.now() - stamp < 7_200_000).toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({ pageNum: 1, endTime: 0 }),
      expect.objectContaining({ pageNum: 2, endTime: stamp }),
      expect.objectContaining({ pageNum: 3, endTime: stamp }),
    ]);
    expect(rows).toBe(25);
  });

  // Each row holds a function that builds its bloc, so the bloc is made inside the test, after the
  // account has been wired and signed in.
  it.each<[string, () => AnyPagedList, string, number]>([
    ['the withdrawal history', () => new WithdrawHistoryBloc(), 'withdrawal_history', 24],
    ['the frozen orders', () => new FreezeOrderListBloc(), 'inviterOrderFreezeRecordList', 45],
  ])('%s sends page numbers and no time stamp', async (_name, build, functionId, expected) => {
    const rows = await threePages(build());
    const sent = bodiesOf(functionId);
    expect(sent.map((body) => (body as { pageNum?: unknown }).pageNum)).toEqual([1, 2, 3]);
    // The key itself must be absent: a body with endTime 0 would fail here too.
    for (const body of sent) expect(body).not.toHaveProperty('endTime');
    expect(rows).toBe(expected);
  });
});
