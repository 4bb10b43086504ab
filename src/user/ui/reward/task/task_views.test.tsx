/*
 * Renders the smaller task views and checks their visible text, marks, line colours, copying and
 * logging. A fake platform with analytics is installed before each test, and the ticket header
 * test reads the logged entries back from it. Step cells are built through the `bean` and `cell`
 * helpers, so a case names just the fields it is about. Cleaning up removes the fake platform and
 * restores the spied toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform, uninstallFakePlatform } from '@test/fake_platform';
import { GoodsCommissionOrderInfo } from '@user/model/task/goods_commission_order_info';
import { PunishmentInfo } from '@user/model/task/punishment_info';
import { TaskFlowStepBean, type TaskFlowStepFields } from '@user/model/task/task_flow_step_bean';
import { LUMToast } from '@user/widget/lum_toast';
import { TaskFlowStatusLabel, TaskIncomeLabelWidget } from '../main/task_common_widgets';
import { ActivityTaskProgressStepCell } from './cell/task_progress_step_cell';
import { CommissionListWidget } from './commission_list_widget';
import { TaskProgressTicketHeader } from './non_new/task_progress_ticket_header';

/**
 * Assigned anew before each test, so entries logged by one test are not counted in another.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform('web', { analytics: true });
});
afterEach(() => {
  uninstallFakePlatform();
  vi.restoreAllMocks();
});

describe('income label and status pills', () => {
  // State 0 gives the "预计" prefix and 3 gives "成功"; 1 and 5 show nothing whatever the amount. With
  // `amountInYuan` false the text is cents, so "1250" becomes 12.5. With it true the text is kept
  // as it is, trailing zero included: "12.50" stays "12.50".
  it.each([
    ['invalid tasks show nothing', { expireState: 1, commissionAmount: '500', amountInYuan: false }, ''],
    ['an unknown state shows nothing', { expireState: 5, commissionAmount: '500', amountInYuan: false }, ''],
    [
      'cents are shown in yuan',
      { expireState: 0, commissionAmount: '1250', amountInYuan: false },
      '预计+12.5元',
    ],
    [
      'cents 0 is an amount unless zero counts as none',
      { expireState: 0, commissionAmount: '0', amountInYuan: false },
      '预计+0元',
    ],
    [
      'a yuan text is shown as it is',
      { expireState: 3, commissionAmount: '12.50', amountInYuan: true },
      '成功+12.50元',
    ],
    [
      'a cents text that is no number shows nothing',
      { expireState: 0, commissionAmount: 'abc', amountInYuan: false },
      '',
    ],
  ])('%s', (_name, props, text) => {
    // `zeroAsEmpty` is off for the whole table, which is why the cents amount "0" still shows as
    // "+0元".
    const { container } = render(
      <TaskIncomeLabelWidget {...props} mutedEstimate={false} zeroAsEmpty={false} />,
    );
    expect(container.textContent).toBe(text);
  });

  // The counterpart of the "0" case above: this form hides a zero without being told to.
  it('the success form counts "0" as no amount', () => {
    const { container } = render(<TaskIncomeLabelWidget.success commissionAmount="0" />);
    expect(container.textContent).toBe('');
  });

  it.each([
    [1, '失效'],
    [2, '失效'],
    [3, '成功'],
    [0, ''],
    [undefined, ''],
  ])('isExpireV2 %s gives the pill "%s"', (type, text) => {
    // The fragment lets the result be rendered whether or not `status` returns an element.
    const { container } = render(<>{TaskFlowStatusLabel.status(type)}</>);
    expect(container.textContent).toBe(text);
  });
});

/**
 * The fields come after the default name and can override it. That name contains none of the pill
 * words, so the text checks below cannot match it by accident.
 */
const bean = (fields: TaskFlowStepFields) => new TaskFlowStepBean({ taskFlowName: '步骤', ...fields });

/**
 * By default the step is a middle one, neither first nor last and without a step above it.
 */
function cell(
  step: TaskFlowStepBean,
  options: { previous?: TaskFlowStepBean; isFirst?: boolean; isLast?: boolean } = {},
) {
  return render(
    <ActivityTaskProgressStepCell
      step={step}
      previous={options.previous}
      isFirst={options.isFirst ?? false}
      isLast={options.isLast ?? false}
    />,
  );
}

describe('the step cells', () => {
  // `showType` drives both the text and the mark. 0 shows the settled money, 1 the expected money,
  // while 2, an unknown value and a missing one show a word instead. An unknown type shares the
  // "info" mark with a pending one, so the text is what tells them apart.
  it.each([
    [
      'pending (1): no pill, an info mark and the expected money',
      { showType: 1, expectMoney: '5' },
      '预计+5元',
      'info',
    ],
    ['unknown (7): "待完成"', { showType: 7, expectMoney: '5' }, '待完成', 'info'],
    ['missing: "待完成"', { expectMoney: '5' }, '待完成', 'info'],
    [
      'done (0): "成功" and the settled money',
      { showType: 0, settleMoney: '8.00' },
      '成功+8.00元',
      'success',
    ],
    ['expired (2): "失效" and a cross', { showType: 2, expectMoney: '5' }, '失效', 'error'],
  ])('%s', (_name, fields: TaskFlowStepFields, text, mark) => {
    const { container } = cell(bean(fields));
    expect(container.textContent).toContain(text);
    expect(screen.getByTestId('step-indicator').dataset.status).toBe(mark);
    // Confined to the pending row, because the others must contain one of these words.
    if (fields.showType === 1) expect(container.textContent).not.toMatch(/成功|失效|待完成/);
  });

  // The two cells differ in `taskFlowType` alone: 1 hides a settled "0", 3 shows it. Each check
  // reads its own container, so the cells may stand in the document together.
  it('"0" hides the income of a plain step but not of an order step', () => {
    expect(
      cell(bean({ showType: 0, settleMoney: '0', taskFlowType: 1 })).container.textContent,
    ).not.toContain('元');
    expect(cell(bean({ showType: 0, settleMoney: '0', taskFlowType: 3 })).container.textContent).toContain(
      '成功+0元',
    );
  });

  it('lines: the first has only the lower one, the last only the upper, green after a done step', () => {
    // Both flags are set on purpose: a single step is drawn as the first one and keeps its lower
    // line.
    const first = cell(bean({ showType: 0 }), { isFirst: true, isLast: true });
    expect(
      [...first.container.querySelectorAll('[data-line]')].map((l) => (l as HTMLElement).dataset.line),
    ).toEqual(['lower']);
    first.unmount();
    // This step is itself pending, so a green upper line can come only from the finished step
    // above it.
    const last = cell(bean({ showType: 1 }), { previous: bean({ showType: 0 }), isLast: true });
    const upper = last.container.querySelector<HTMLElement>('[data-line="upper"]');
    expect(upper?.dataset.color).toBe('#3fbc8a');
    expect(last.container.querySelector('[data-line="lower"]')).toBeNull();
    last.unmount();
    // With a pending step above, the same line is grey.
    const afterPending = cell(bean({ showType: 1 }), { previous: bean({ showType: 1 }) });
    expect(afterPending.container.querySelector<HTMLElement>('[data-line="upper"]')?.dataset.color).toBe(
      '#e9e9eb',
    );
  });

  it('an order step shows its creation time; seconds and milliseconds read alike', () => {
    // Months count from 0, so 11 is December. The date is built in local time, which lets the
    // expected text hold in any time zone.
    const ms = new Date(2026, 11, 26, 8, 20).getTime();
    // The time falls on a whole second, so dividing by 1000 loses nothing. Type 3 gets seconds and
    // type 5 milliseconds, and both must read "2026.12.26 08:20".
    const a = cell(bean({ taskFlowType: 3, businessTime: ms / 1000 })).container.textContent;
    const b = cell(bean({ taskFlowType: 5, businessTime: ms })).container.textContent;
    expect(a).toContain('订单创建时间：2026.12.26 08:20');
    expect(b).toContain('订单创建时间：2026.12.26 08:20');
    expect(cell(bean({ taskFlowType: 1 })).container.textContent).not.toContain('2026');
  });

  // With neither sub-steps nor order details there is nothing to fold, and the money must still be
  // visible.
  it('an order step without more to show has no fold and keeps its money on the head line', () => {
    const { container } = cell(bean({ taskFlowType: 3, showType: 1, expectMoney: '6' }));
    expect(screen.queryByRole('button', { name: /收起|展开/ })).toBeNull();
    expect(container.textContent).toContain('预计+6元');
  });

  // The step has both an order and a sub-step, so one click must hide both, and they leave the
  // document rather than being styled away.
  it('"收起" folds the sub-steps and the order away, "展开" brings them back', () => {
    const order = new GoodsCommissionOrderInfo(123n, undefined, '0');
    cell(
      bean({
        taskFlowType: 3,
        showType: 0,
        goodsOrderInfo: order,
        subNodes: [bean({ taskFlowName: '子步骤', showType: 0 })],
      }),
    );
    expect(screen.getByText('子步骤')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    expect(screen.queryByText('子步骤')).toBeNull();
    expect(screen.queryByTestId('commission-list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    expect(screen.getByText('子步骤')).toBeInTheDocument();
  });
});

describe('copying the order number', () => {
  // A bigint, because these 19 digits would be rounded as an ordinary number and the copied text
  // would be wrong.
  const info = new GoodsCommissionOrderInfo(9026122617520000417n, undefined, '6.80');

  it.each([
    ['granted', () => Promise.resolve(), '订单号已复制到剪切板'],
    ['refused', () => Promise.reject(new Error('denied')), '剪贴板发生错误'],
  ])('%s', async (_name, write, toast) => {
    const shown = vi.spyOn(LUMToast, 'showLongToast').mockImplementation(() => undefined);
    // Wrapped in a mock so that the calls can be checked in the refused case as well.
    const clipboard = vi.fn(write);
    render(<CommissionListWidget info={info} clipboard={clipboard} />);
    // The neighbouring row is clicked first to prove that copying belongs to the order number row
    // alone.
    fireEvent.click(screen.getByText('订单完成时间'));
    expect(clipboard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('订单号'));
    await vi.waitFor(() => {
      expect(shown).toHaveBeenCalledWith(toast);
    });
    // The clipboard receives the digits as plain text, without a bigint suffix or grouping.
    expect(clipboard).toHaveBeenCalledWith('9026122617520000417');
  });

  it('an order without goods shows only the order box', () => {
    // The empty list stands for an order without goods; the heading of the goods part must then be
    // missing too.
    const { container } = render(
      <CommissionListWidget info={new GoodsCommissionOrderInfo(1, undefined, '5', [])} />,
    );
    expect(container.textContent).not.toContain('商品分佣');
  });
});

describe('the ticket header', () => {
  it('logs "showModule" once however often it is drawn', () => {
    const ticket = new PunishmentInfo(7702, '刷单');
    const { rerender } = render(<TaskProgressTicketHeader info={ticket} />);
    // Drawn again with the same ticket object, which must not log a second time.
    rerender(<TaskProgressTicketHeader info={ticket} />);
    // The full list is compared, so a repeated entry fails the test just as a missing one would.
    expect(fake.paramsOf('showModule')).toEqual([
      { type: 'punishment', punishmentRecordId: 7702, punishmentReason: '刷单' },
    ]);
    expect(screen.getByText('罚单原因：刷单')).toBeInTheDocument();
  });
});
