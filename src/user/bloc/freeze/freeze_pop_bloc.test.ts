// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { FreezeGuideModel } from '@user/model/mine/freeze_guide_model';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import type { FaultSpec } from '@devserver/types';
import { useStandIn } from '@test/stand_in';
import { FreezePopBloc } from './freeze_pop_bloc';
import { runBlocCase } from '@test/bloc_test';

const standIn = useStandIn();
const { setScenario } = standIn;
beforeEach(async () => {
  wireAccountAfresh(standIn);
  // The stand-in answers the personas' notices only once switched on.
  await fetch(`${standIn.url}/invitation/__stand-in/wallet`, {
    method: 'POST',
    body: JSON.stringify({ freezeNotices: true }),
  });
});

/**
 * Reduces a state to a short array so that a whole run can be compared with one toEqual. A guide
 * that pops up reads ['loaded', false, true, 'goKnow']; a state of an unexpected kind reads
 * ['other'] and fails the comparison.
 */
function shape(state: unknown): unknown[] {
  if (state instanceof LoadingState) return ['loading'];
  if (state instanceof ErrorState) return ['error', state.errorCode, state.errorMsg];
  if (state instanceof LoadedState) {
    const notice = state.data as FreezeGuideModel;
    return ['loaded', notice.haveTicket, notice.shouldShowPop, notice.clickPar.btnName];
  }
  return ['other'];
}

async function fetchPop(): Promise<unknown[][]> {
  const run = await runBlocCase({
    build: () => new FreezePopBloc(),
    act: (bloc) => {
      bloc.fetchPop();
    },
    shape,
  });
  return run.states;
}

describe('the freeze pops of the promotion tab', () => {
  // The second element of a loaded entry is haveTicket, so false marks the guide and true the
  // deduction notice. In the last row both events yield a LoadingState but only one is listed: the
  // guide leaves no other state between them, and the second equals the first.
  it.each<[string, string, FaultSpec | undefined, unknown[][]]>([
    [
      'both pop up, the guide first',
      '13800000001',
      undefined,
      [['loading'], ['loaded', false, true, 'goKnow'], ['loading'], ['loaded', true, true, 'goView']],
    ],
    [
      'a promoter without notices: both answers, neither pops up',
      '13800000004',
      undefined,
      [['loading'], ['loaded', false, false, 'goKnow'], ['loading'], ['loaded', true, false, 'goView']],
    ],
    [
      'a failed guide still asks for the deduction notice',
      '13800000001',
      { target: 'freeze_bullet_frame_guide', errorCode: '5001', errorMsg: '系统繁忙', times: 1 },
      [['loading'], ['error', '5001', '系统繁忙'], ['loading'], ['loaded', true, true, 'goView']],
    ],
    [
      'an "ok" guide without content ends at its loading state',
      '13800000001',
      { target: 'freeze_bullet_frame_guide', content: null, times: 1 },
      [['loading'], ['loaded', true, true, 'goView']],
    ],
  ])('%s', async (_name, phone, spec, expected) => {
    await signInAtStandIn({ phone });
    // The fault has to be in place before fetchPop sends the guide request, hence the await.
    if (spec) await setScenario(spec);
    expect(await fetchPop()).toEqual(expected);
    // Signing in may log requests too, so the log is narrowed to the freeze functions. Both must
    // appear in this order in every row, including those where the guide fails or comes back
    // empty.
    expect(
      standIn.log.flatMap((entry) => (entry.functionId?.startsWith('freeze_') ? [entry.functionId] : [])),
    ).toEqual(['freeze_bullet_frame_guide', 'freeze_whether_exist_deduction']);
  });
});
