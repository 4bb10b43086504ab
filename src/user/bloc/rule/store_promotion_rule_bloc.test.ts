/*
 * Runs the rule bloc against stubbed repository answers and checks the states it emits, chiefly
 * how step lists are folded. Each fold case builds plain step maps, passes them through the real
 * model parser and the bloc, and compares the resulting list as short texts. The last two tests
 * cover empty or null content and a failed answer.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { StorePromotionRule, type TaskFlowCopyWritingListBean } from '@user/model/rule/store_promotion_rule';
import { runBlocCase } from '../../../test/bloc_test';
import { StorePromotionRuleBloc } from './store_promotion_rule_bloc';

type Step = { id: number; subNodes?: Step[] };

/**
 * The key is left out when no nested steps are given, so the parser sees a step without subNodes
 * rather than one holding undefined.
 */
const step = (id: number, subNodes?: Step[]): Step => (subNodes ? { id, subNodes } : { id });

/** The steps as "id{nested ids}" texts. */
const shapeOf = (steps: readonly (TaskFlowCopyWritingListBean | undefined)[] | undefined) =>
  (steps ?? []).map((s) => {
    // A step without a nested list prints as "1", while one with an empty list would print as
    // "1{}", so the two stay distinguishable.
    const nested = s?.subNodes?.map((n) => n?.id).join(', ');
    return nested === undefined ? String(s?.id) : `${String(s?.id)}{${nested}}`;
  });

/**
 * Sends one load through a bloc and returns the loaded data. The stub ignores the task id, so 7
 * has no effect on the result.
 */
async function loaded(content: JsonMap | null, ownershipType: number | null) {
  const bloc = new StorePromotionRuleBloc({
    getStorePromotionRule: () =>
      Promise.resolve(new ApiResponse({ status: 'ok', content: StorePromotionRule.fromMap(content) })),
  });
  const run = await runBlocCase({
    build: () => bloc,
    act: (b) => {
      b.loadData(7, ownershipType);
    },
    expect: [],
    name: '',
  });
  // The order matters: loading comes first and the result second. The instance check on the second
  // state is what justifies the cast below.
  expect(run.states[0]).toBeInstanceOf(LoadingState);
  const last = run.states[1];
  expect(last).toBeInstanceOf(LoadedState);
  return (last as LoadedState<StorePromotionRule | undefined>).data;
}

describe('the store rule fold', () => {
  it.each([
    {
      name: 'runs of 8 move under the step before',
      steps: [1, 8, 8, 2, 8].map((id) => step(id)),
      ownership: 2,
      shape: ['1{8, 8}', '2{8}'],
    },
    {
      name: 'a leading 8 goes with the folded one',
      steps: [8, 1, 8].map((id) => step(id)),
      ownership: 2,
      shape: ['1{8}'],
    },
    {
      name: 'a null ownership type folds too',
      steps: [1, 8].map((id) => step(id)),
      ownership: null,
      shape: ['1{8}'],
    },
    {
      name: 'ownership type 1 stays as it came',
      steps: [1, 8, 8, 2].map((id) => step(id)),
      ownership: 1,
      shape: ['1', '8', '8', '2'],
    },
    {
      name: 'no 8 and no nested steps stay unchanged',
      steps: [1, 2, 3].map((id) => step(id)),
      ownership: 2,
      shape: ['1', '2', '3'],
    },
    {
      name: "the server's nested steps are kept, folded ones appended",
      steps: [step(1, [step(5)]), step(8), step(2)],
      ownership: 2,
      shape: ['1{5, 8}', '2'],
    },
    {
      name: 'a nested id from the server removes that top-level step',
      steps: [step(1, [step(2)]), step(2), step(3)],
      ownership: 2,
      shape: ['1{2}', '3'],
    },
  ])('$name', async ({ steps, ownership, shape }) => {
    // For the ids 8, 1, 8 the fold skips the first 8, nests the last under 1, then drops both
    // top-level 8s because 8 is now a nested id, leaving "1{8}".
    const rule = await loaded({ taskFlowCopyWritingList: steps }, ownership);
    expect(shapeOf(rule?.taskFlowCopyWritingList)).toEqual(shape);
  });

  // Neither input reaches the fold, since the bloc calls it only for a list with at least one
  // step.
  it('an empty list and a null rule are loaded as they came', async () => {
    expect((await loaded({ taskFlowCopyWritingList: [] }, 2))?.taskFlowCopyWritingList).toEqual([]);
    expect(await loaded(null, 2)).toBeUndefined();
  });

  it('a failed answer is an error state with its message', async () => {
    const bloc = new StorePromotionRuleBloc({
      getStorePromotionRule: () =>
        Promise.resolve(new ApiResponse({ errorCode: '5001', errorMsg: '规则加载失败' })),
    });
    const run = await runBlocCase({
      build: () => bloc,
      act: (b) => {
        b.loadData(null, null);
      },
      expect: [],
      name: '',
    });
    expect(run.states[1]).toEqual(new ErrorState('5001', '规则加载失败'));
  });
});
