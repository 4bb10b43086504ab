/*
 * Exercises the node progress from parsed JSON to what is drawn, and the record built from the
 * answer. Nodes are made through `TaskFlowListNodeInfo.fromJson`, so the card tests cover parsing
 * as well as rendering. The cells take a clipboard function as a prop, which lets a test grant or
 * refuse a copy, while the toast is spied on to read the message. Spies are restored after each
 * test, so no mocked toast leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { asMap } from '@mako_basic/json/json_reader';
import { decodeJson } from '@mako_basic/json/lossless_json';
import {
  nodeTaskStateOf,
  TaskFlowListNodeInfo,
  TaskFlowListNodeRemark,
  TaskFlowNodeInfo,
  TaskFlowSubDetailModel,
} from '@user/model/task/task_flow_node_info';
import { TaskState } from '@user/model/task/task_state';
import { LUMToast } from '@user/widget/lum_toast';
import { remarkLabelOf, TaskFlowProgressStepCell } from './cell/task_node_step_cell';
import { progressResultParams } from './task_flow_info_page';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a node from just the fields a case cares about; the rest stay absent, as in a sparse
 * answer.
 */
const node = (fields: Partial<Record<string, unknown>>) => TaskFlowListNodeInfo.fromJson(asMap(fields));

describe('statuses', () => {
  // Each row gives a status, the state it maps to and the pill text. Statuses 2 and 3 share one
  // state, 4 and 5 give a state without a pill, and 0 or a missing status gives no state at all
  // yet still reads "待完成".
  it.each([
    [1, TaskState.complete, '成功'],
    [2, TaskState.expired, '失效'],
    [3, TaskState.expired, '失效'],
    [4, TaskState.none, ''],
    [5, TaskState.none, ''],
    [0, undefined, '待完成'],
    [undefined, undefined, '待完成'],
  ])('node status %s is %s, its pill "%s"; with remarks no pill', (status, state, pill) => {
    expect(nodeTaskStateOf(status)).toBe(state);
    const { container, unmount } = render(
      <TaskFlowProgressStepCell
        data={node({ nodeName: '节点', nodeStatus: status })}
        previous={undefined}
        isFirst
        isLast
      />,
    );
    // The whole text is compared, so an unexpected extra label fails too: status 1 must give
    // exactly "节点成功".
    expect(container.textContent).toBe(`节点${pill}`);
    unmount();
    // The same node with one remark must lose its pill. The remark's money of -1 and its status 7
    // add no text either, which leaves "节点说明" for all seven statuses.
    const withRemark = render(
      <TaskFlowProgressStepCell
        data={node({
          nodeName: '节点',
          nodeStatus: status,
          nodeRemarks: [{ nodeRemark: '说明', currentMoney: -1, nodeStatus: 7 }],
        })}
        previous={undefined}
        isFirst
        isLast
      />,
    );
    expect(withRemark.container.textContent).toBe('节点说明');
  });

  // Remark statuses have their own scale: 2 reads "失败" here, whereas a node with status 2 reads
  // "失效". An unlisted status such as 9 gives an empty text.
  it.each([
    [1, '成功'],
    [2, '失败'],
    [3, '过期'],
    [4, '进行中'],
    [5, '未开始'],
    [6, '未使用'],
    [9, ''],
  ])('remark status %s reads "%s"', (status, text) => {
    expect(remarkLabelOf(status).text).toBe(text);
  });
});

describe('money', () => {
  // Amounts are cents, so 1250 shows as 12.5. Both -1 and a missing amount mean no money, but 0 is
  // a real amount and is shown. The remark's status picks the prefix: 1 gives "成功", 4 gives "预计".
  it.each([
    ['-1 is no money', { currentMoney: -1, nodeStatus: 1 }, ''],
    ['0 of a success', { currentMoney: 0, nodeStatus: 1 }, '成功+0元'],
    ['0 in progress', { currentMoney: 0, nodeStatus: 4 }, '预计+0元'],
    ['cents in yuan', { currentMoney: 1250, nodeStatus: 1 }, '成功+12.5元'],
    ['missing', { nodeStatus: 1 }, ''],
  ])('a remark: %s', (_name, remark, income) => {
    render(
      <TaskFlowProgressStepCell
        data={node({ nodeName: 'n', nodeRemarks: [{ nodeRemark: 'r', ...remark }] })}
        previous={undefined}
        isFirst
        isLast
      />,
    );
    // The fallback lets an income element that is absent and one that is empty both count as no
    // income.
    expect(screen.queryByTestId('step-income')?.textContent ?? '').toBe(income);
  });

  // 460 cents become "4.6"; -1 and a missing amount leave the description undefined, not an empty
  // text.
  it.each([
    [-1, undefined],
    [undefined, undefined],
    [460, '4.6'],
  ])('a sub-detail of %s cents shows %s', (money, desc) => {
    expect(new TaskFlowSubDetailModel('t', 1, money).moneyDesc).toBe(desc);
  });

  it('a remark of cents shows yuan without trailing zeros', () => {
    expect(new TaskFlowListNodeRemark('r', 200, 1).currentMoneyDesc).toBe('2');
  });
});

describe('a node card', () => {
  // The order number is text because its 19 digits exceed what a JavaScript number holds exactly.
  const ordered = node({
    nodeName: '新人首单',
    nodeStatus: 1,
    orderId: '9026122418400000317',
    list: [{ title: '品牌商品佣金', status: 1, money: 460, remark: '按件结算' }],
  });

  it('folds its sub-details under "收起" and copies the order number', async () => {
    // The toast is replaced by a stub, so the message can be read from the call without drawing
    // anything.
    const shown = vi.spyOn(LUMToast, 'showLongToast').mockImplementation(() => undefined);
    const clipboard = vi.fn(() => Promise.resolve());
    render(
      <TaskFlowProgressStepCell
        data={ordered}
        previous={undefined}
        isFirst
        isLast={false}
        clipboard={clipboard}
      />,
    );
    expect(screen.getByText('品牌商品佣金')).toBeInTheDocument();
    // The card starts unfolded. Folding removes the sub-details from the document, not just from
    // sight, while the order number row stays.
    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    expect(screen.queryByText('品牌商品佣金')).toBeNull();
    expect(screen.getByText('订单编号')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    expect(screen.getByText('按件结算')).toBeInTheDocument();
    fireEvent.click(screen.getByText('9026122418400000317'));
    // The toast follows the clipboard's promise, so it is not there yet right after the click and
    // has to be waited for.
    await vi.waitFor(() => {
      expect(shown).toHaveBeenCalledWith('订单号已复制到剪切板');
    });
    expect(clipboard).toHaveBeenCalledWith('9026122418400000317');
  });

  // A rejected clipboard promise must end in the failure toast, not in an unhandled error.
  it('a refused copy says so', async () => {
    const shown = vi.spyOn(LUMToast, 'showLongToast').mockImplementation(() => undefined);
    render(
      <TaskFlowProgressStepCell
        data={ordered}
        previous={undefined}
        isFirst
        isLast
        clipboard={() => Promise.reject(new Error('denied'))}
      />,
    );
    fireEvent.click(screen.getByText('9026122418400000317'));
    await vi.waitFor(() => {
      expect(shown).toHaveBeenCalledWith('剪贴板发生错误');
    });
  });

  it('without sub-details it has no expand button', () => {
    render(<TaskFlowProgressStepCell data={node({ nodeName: 'n' })} previous={undefined} isFirst isLast />);
    // Both labels are matched, so the button is proved absent whether the card would start folded
    // or unfolded.
    expect(screen.queryByRole('button', { name: /收起|展开/ })).toBeNull();
  });

  it.each([
    ['a single node is at the top', true, true, 'top'],
    ['the last of two at the bottom', false, true, 'bottom'],
    ['a middle one at the centre', false, false, 'center'],
  ])('%s', (_name, isFirst, isLast, place) => {
    // The node itself has status 1 and the one above it status 2, so the two line colours come
    // from different states and can be told apart.
    render(
      <TaskFlowProgressStepCell
        data={node({ nodeStatus: 1 })}
        previous={isFirst ? undefined : node({ nodeStatus: 2 })}
        isFirst={isFirst}
        isLast={isLast}
      />,
    );
    const indicator = screen.getByTestId('step-indicator');
    expect(indicator.dataset.index).toBe(place);
    expect(indicator.dataset.status).toBe('success');
    // The first node has no line above; a later one's line above follows the node above (expired: grey).
    const upper = indicator.querySelector('[data-line="upper"]');
    if (isFirst) expect(upper).toBeNull();
    else
      expect(upper?.getAttribute('data-color')).not.toBe(
        indicator.querySelector('[data-line="lower"]')?.getAttribute('data-color'),
      );
  });
});

describe('the answer and its progress record', () => {
  // Parsing is strict at both depths: a text where the top level expects a number throws, and so
  // does a number in a sub-detail's `bizValue`. One bad field therefore loses the whole answer
  // rather than being skipped.
  it('a value of the wrong type fails the whole answer', () => {
    expect(() => TaskFlowNodeInfo.fromJson(asMap(decodeJson('{"promoteBizSource":"1"}')))).toThrow();
    expect(() =>
      TaskFlowNodeInfo.fromJson(asMap(decodeJson('{"list":[{"list":[{"bizValue":3}]}]}'))),
    ).toThrow();
  });

  // The opener's entries are merged with the overview id, and `taskList` is the nodes written back
  // as JSON text. In the first case the empty `nodeRemarks` is dropped from that text. With no
  // nodes the `taskList` key is left out instead of holding "[]".
  it.each([
    [
      'nodes: the opener`s entries, the overview id, the nodes` JSON',
      '{"list":[{"id":1,"nodeName":"领券","nodeStatus":1,"businessTime":"12.24","orderId":"9","nodeRemarks":[]}]}',
      {
        from: 'reward',
        overviewId: 70001,
        taskList: '[{"id":1,"nodeName":"领券","nodeStatus":1,"businessTime":"12.24","orderId":"9"}]',
      },
    ],
    ['an empty list: no taskList', '{"list":[]}', { from: 'reward', overviewId: 70001 }],
    ['no list: no taskList', '{}', { from: 'reward', overviewId: 70001 }],
  ])('%s', (_name, answer, params) => {
    const info = TaskFlowNodeInfo.fromJson(asMap(decodeJson(answer)));
    // Should parsing yield nothing, `info &&` passes that on, and the comparison fails with a
    // readable difference.
    expect(info && progressResultParams(info, 70001, { from: 'reward' })).toEqual(params);
  });
});
