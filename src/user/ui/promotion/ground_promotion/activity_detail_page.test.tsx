/*
 * Fixes the clock at one noon and checks the activity detail page against it. The first group
 * turns the bottom bar into one string and compares it for combinations of status, enterprise flag
 * and start day, then follows the agreement box. The second pushes the page onto a navigator to
 * see what it hands back on closing. The last calls the two date rules directly, with stamps in
 * seconds and in milliseconds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { GroundPromotionTaskDetail } from '@user/model/promotion/ground_task';
import { promotionRepository } from '@user/repository/promotion_repository';
import { taskRepository } from '@user/repository/task_repository';
import { unwireClients, wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { LUMToast } from '@user/widget/lum_toast';
import { ActivityDetailPage, canCancelOn, signOffNeedsConfirming } from './activity_detail_page';
import { ok } from '@test/answers';

// Noon of Saturday 26 December 2026, local time: "tomorrow" and "next month" are calendar days away.
const NOW = new Date(2026, 11, 26, 12, 0);
/**
 * Months count from 0, so 11 is December, and 12 rolls over into January of the next year.
 */
const at = (month: number, day: number, hour = 9) => new Date(2026, month, day, hour).getTime();
/**
 * The values sit close to the day's edges. Tomorrow begins at midnight, just 12 hours after NOW,
 * so a rule counting 24 hours would fail; today's start lies 6 hours ahead and still belongs to
 * the same day.
 */
const START = {
  today: at(11, 26, 18),
  tomorrow: at(11, 27, 0),
  'next month': at(12, 2),
};

function answerDetail(json: Record<string, unknown>) {
  vi.spyOn(promotionRepository, 'getPromoteTaskDetail').mockResolvedValue(
    ok(GroundPromotionTaskDetail.fromJson({ taskName: '周末社区拉新', endTime: at(11, 26, 23), ...json })!),
  );
  // The agreement request needs an answer as well, or the page would go to the real repository for
  // it.
  vi.spyOn(promotionRepository, 'getInsuranceAgreementInfo').mockResolvedValue(
    ok({ agreementVersion: 'INS-2026-12' }),
  );
}

async function showDetail(json: Record<string, unknown>) {
  answerDetail(json);
  const harness = await renderWithNavigator(<ActivityDetailPage taskId={810001} />);
  // The task name appears once the detail has loaded, so a test gets the page with its bar in
  // place.
  await screen.findByText('周末社区拉新');
  return harness;
}

/** What the bar at the bottom shows: its buttons with their state, and the notice. */
function bar(): string {
  // The order is fixed as buttons, then notices, then the box, whatever their place on the page,
  // so the expected strings in the table follow it.
  const texts: string[] = [];
  const page = screen.getByText('周末社区拉新').closest('section') ?? document.body;
  for (const button of within(page as HTMLElement).queryAllByRole('button')) {
    const name = (button.textContent ?? '').trim();
    // The app bar's back control is a glyph of the icon font.
    if (!/\p{Script=Han}/u.test(name)) continue;
    texts.push(`${name}${(button as HTMLButtonElement).disabled ? '（禁用）' : ''}`);
  }
  for (const notice of ['活动当天不可取消', '活动已暂停']) {
    if (screen.queryByText(notice)) texts.push(notice);
  }
  if (screen.queryByRole('checkbox', { name: '同意保险条款' })) texts.push('勾选');
  return texts.join(' ');
}

beforeEach(() => {
  unwireClients();
  wireMemoryPersistence();
  // Only Date is faked. The timers stay real because findByText polls with them and would
  // otherwise wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the action bar by status, enterprise and start day', () => {
  // Columns are taskStatus, promotionType (1 for enterprise), start and the expected bar. Status 5
  // is decided before the enterprise flag, which is why an enterprise task has a button there and
  // nothing in its other rows. Status 3 can be cancelled even on the start day, and status 6 shows
  // the fallback without a bar.
  test.each([
    [5, 0, 'tomorrow', '领取活动（禁用） 勾选'],
    [5, 1, 'tomorrow', '领取活动'],
    [0, 0, 'tomorrow', '取消活动 活动当天不可取消'],
    [0, 0, 'today', '取消活动（禁用） 活动当天不可取消'],
    [0, 0, 'next month', '取消活动 活动当天不可取消'],
    [0, 1, 'tomorrow', ''],
    [1, 0, 'today', '活动签到'],
    [1, 1, 'today', ''],
    [2, 0, 'today', '活动签退'],
    [3, 0, 'today', '取消活动 活动已暂停'],
    [3, 0, 'tomorrow', '取消活动 活动已暂停'],
    [4, 0, 'today', '活动结束（禁用）'],
    [4, 1, 'today', ''],
    [6, 0, 'today', ''],
  ] as const)('status %i, enterprise %i, start %s: "%s"', async (taskStatus, promotionType, start, shown) => {
    await showDetail({ taskStatus, promotionType, startTime: START[start] });
    expect(bar()).toBe(shown);
  });

  test('the box enables "领取活动" and the next tap clears it; the notice and the policy row follow the status', async () => {
    await showDetail({ taskStatus: 5, promotionType: 0, startTime: START.tomorrow });
    expect(screen.getByText(/根据活动方要求/)).toBeInTheDocument();
    // The policy row is left out as long as the task can still be accepted.
    expect(screen.queryByText('投保编号')).toBeNull();
    const box = screen.getByRole('checkbox', { name: '同意保险条款' });
    // The box has no click handler of its own; the click bubbles up to the row around it, which
    // asks the bloc to flip the value.
    await act(async () => fireEvent.click(box));
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '领取活动' })).toBeEnabled();
    await act(async () => fireEvent.click(box));
    expect(screen.getByRole('button', { name: '领取活动' })).toBeDisabled();
  });

  test('an accepted task shows "活动当天投保" until the policy number comes', async () => {
    // The policy number is an empty string, not a missing one, and must still give way to the
    // waiting text.
    await showDetail({ taskStatus: 0, startTime: START.tomorrow, insuranceTodayNo: '' });
    expect(screen.getByText('活动当天投保')).toBeInTheDocument();
    expect(screen.queryByText(/根据活动方要求/)).toBeNull();
  });
});

describe('the enterprise acceptance', () => {
  test('no insurance call, the success toast, and the page closes with true', async () => {
    answerDetail({ taskStatus: 5, promotionType: 1, startTime: START.tomorrow });
    // Watched only to prove that it is not called; no answer is prepared for it.
    const insurance = vi.spyOn(promotionRepository, 'agreePurchaseInsurance');
    const affirm = vi.spyOn(taskRepository, 'affirmProxyOrganizationTask').mockResolvedValue(ok(null));
    // Resolves at once, so the step that closes the page after the toast runs without waiting for
    // a display time.
    const success = vi.spyOn(LUMToast, 'showSuccess').mockResolvedValue();
    const harness = await renderWithNavigator();
    // A start value that no closing can produce, so a page still open is told apart from one
    // closed without a result.
    let closedWith: unknown = 'open';
    await act(async () => {
      // The promise of push settles when the page closes. Awaiting it here would block the test
      // before the button is tapped.
      void harness.navigator
        .push(
          new PageRoute(() => <ActivityDetailPage taskId={810003} />, {
            name: '/activityDetailPage',
            arguments: undefined,
          }),
        )
        .then((result) => (closedWith = result));
    });
    await screen.findByText('周末社区拉新');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '领取活动' })));
    // An empty act gives the remaining promise steps, from the answer through the toast to the
    // pop, time to run.
    await act(async () => {});
    expect(affirm).toHaveBeenCalledWith(810003);
    expect(insurance).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledOnce();
    expect(closedWith).toBe(true);
  });
});

describe('the day and end rules read stamps of either unit', () => {
  // Midnight and the hour values divide by 1000 without a remainder, so the seconds name the same
  // moment. The 1st of next month has a smaller day number than the 26th, which a comparison of
  // day numbers alone would get wrong.
  test.each([
    ['no start', undefined, true],
    ['start tomorrow in ms', START.tomorrow, true],
    ['start tomorrow in seconds', START.tomorrow / 1000, true],
    ['start today in seconds', Math.floor(START.today / 1000), false],
    ['start yesterday', at(11, 25, 23), false],
    ['start on the 1st of next month', at(12, 1, 0), true],
  ])('cancel: %s', (_name, startTime, allowed) => {
    expect(canCancelOn(startTime, NOW)).toBe(allowed);
  });

  // The end itself counts as over: a stamp equal to NOW asks nothing, and neither does a missing
  // end.
  test.each([
    ['before the end', at(11, 26, 13), true],
    ['before the end, in seconds', at(11, 26, 13) / 1000, true],
    ['at the end', NOW.getTime(), false],
    ['after the end', at(11, 26, 11), false],
    ['without an end', undefined, false],
  ])('sign-off asks first: %s', (_name, endTime, asks) => {
    expect(signOffNeedsConfirming(endTime, NOW)).toBe(asks);
  });
});
