/*
 * Checks in which list states the task sheet's header offers its close button, and which
 * parameters a tap on an activity card logs. The header is rendered over a stub bloc with a fixed
 * state; the parameters are computed from models parsed out of plain JSON.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { LoadingMoreState, LoadMoreErrorState } from '@mako_basic/bloc/paged_list_bloc';
import type { PromotionTaskListBloc } from '@user/bloc/home/promotion_task_list_bloc';
import { HomePromotionTaskModel } from '@user/model/home/promotion_task_model';
import { activityClickPar } from './more_promotion_activity_page';
import { SheetHeader } from './task_list_sheet_widget';

describe('the task sheet header', () => {
  // The two failure rows belong together: when a later page fails there are still tasks to choose,
  // so no button is needed, but a failed first page leaves nothing to tap.
  it.each<[string, BasicState, boolean]>([
    ['initial', new InitialState(), false],
    ['loading', new LoadingState(), false],
    ['loaded', new LoadedState([]), false],
    ['loading more', new LoadingMoreState([]), false],
    ['a failed later page', new LoadMoreErrorState([]), false],
    ['a failed first page', new ErrorState('5001', '任务加载失败'), true],
    ['no tasks', new EmptyState(), true],
  ])('%s: close button %s', (_name, state, closable) => {
    const bloc = { state, subscribe: () => () => undefined } as unknown as PromotionTaskListBloc;
    render(<SheetHeader bloc={bloc} />);
    expect(screen.getByText('请选择推广活动')).toBeInTheDocument();
    // queryAllByRole returns an empty array instead of throwing when nothing matches, so one check
    // serves both outcomes.
    expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(closable ? 1 : 0);
  });
});

describe('the more-activities click', () => {
  // Builds a task that differs only in isBind. The "!" states that this JSON is complete enough
  // for fromJson to return a model.
  const task = (isBind: number) =>
    HomePromotionTaskModel.fromJson({
      taskIdList: [990101],
      ownershipType: 2,
      taskClassify: 2,
      isBind,
      fusionTask: false,
    })!;
  it('carries "state" "0" for the task worked on now only', () => {
    expect(activityClickPar(task(1))).toEqual({
      taskIdList: [990101],
      ownershipType: 2,
      taskClassify: 2,
      isBind: 1,
      fusionTask: false,
      state: '0',
    });
    // This looks for the key itself. A toEqual comparison would ignore a "state" key that is
    // present but undefined.
    expect(activityClickPar(task(0))).not.toHaveProperty('state');
  });
});
