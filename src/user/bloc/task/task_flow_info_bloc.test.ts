// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import {
  ErrorState,
  type LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { type TaskFlowNodeInfo } from '@user/model/task/task_flow_node_info';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { TaskFlowInfoBloc } from './task_flow_info_bloc';
import { runBlocCase } from '@test/bloc_test';

const standIn = useStandIn();
beforeEach(() => {
  wireAccountAfresh(standIn);
});

/**
 * Runs one fresh bloc for one id and returns the states it went through. The initial state is not
 * among them, so index 0 is the loading state and index 1 the result.
 */
async function load(overviewId: number): Promise<BasicState[]> {
  const run = await runBlocCase({
    build: () => new TaskFlowInfoBloc(),
    act: (bloc) => {
      bloc.getDetail(overviewId);
    },
  });
  return run.states;
}

it('loads an overview row`s nodes with every remark state; an empty chain and an unknown id', async () => {
  await signInAtStandIn({ phone: '13800000001' });
  const [loading, loaded] = await load(70001);
  expect(loading).toEqual(new LoadingState());
  const info = (loaded as LoadedState<TaskFlowNodeInfo>).data;
  expect(info.punishmentInfo?.punishmentReason).toBe('顾客投诉商品缺件');
  const remarks = info.list?.flatMap((node) => node.nodeRemarks ?? []) ?? [];
  // Nodes without remarks add nothing, and the set drops repeats and order. The check therefore
  // asks that each status from 1 to 6 occurs at least once and that no other does.
  expect(new Set(remarks.map((remark) => remark.nodeStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  expect(info.list?.some((node) => node.list?.some((detail) => detail.list.length > 0))).toBe(true);
  // `find` takes the earliest matching request, which is the one for 70001.
  const sent = standIn.log.find((entry) => entry.functionId === 'v2_getTaskFlowNodeInfo')?.body;
  expect(sent).toMatchObject({ overviewId: 70001, inviterId: expect.any(Number) });

  // An empty chain still ends in a `LoadedState`; `hasNodes` is what tells it apart.
  const empty = (await load(70003))[1] as LoadedState<TaskFlowNodeInfo>;
  expect(empty.data.hasNodes).toBe(false);
  expect((await load(0))[1]).toEqual(new ErrorState('3004', '未找到该任务的进度'));
});
