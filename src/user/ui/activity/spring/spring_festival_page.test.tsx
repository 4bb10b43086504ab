/*
 * Opens the spring festival page on a test navigator, with the lottery repository's methods
 * replaced by spies on the prototype, so that instances created inside the page use them too. Each
 * test starts from default answers, overrides what it needs and then calls openPage, which
 * supplies the activity description itself. That order matters because the page sends its first
 * requests on opening. The checks read the texts shown, the collected toasts and the number of
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import {
  BgStyle,
  CompositeLotteryInfo,
  LotteryActiveInfo,
  LotteryActivePrize,
  LotteryActiveStyleDetail,
} from '@user/model/lottery/composite_lottery_info';
import { Lottery } from '@user/model/lottery/lottery';
import { UserLotteryState } from '@user/model/lottery/user_lottery_state';
import { LotteryRepository } from '@user/repository/lottery_repository';
import { LUMToast } from '@user/widget/lum_toast';
import { SpringFestivalPage } from './spring_festival_page';
import { fail, okAsSent } from '@test/answers';

const serverError = <T,>(errorMsg: string) => fail<T>('500', errorMsg);

/**
 * One number serves as both the first argument and the reward id, so an expected call can be read
 * straight from the test. The 8.8 prize gives running envelopes the label "8.8元", composite ones
 * included.
 */
const activity = (name: string, rewardId: number, lines: string[] = [], status = 1, compositeType = false) =>
  new LotteryActiveInfo(
    rewardId,
    name,
    new LotteryActiveStyleDetail(lines),
    [new LotteryActivePrize(8.8)],
    status,
    compositeType,
    rewardId,
  );

const page = (
  normal: LotteryActiveInfo[],
  compose: LotteryActiveInfo[] = [],
  colors: string[] = ['#E8412C'],
) => new CompositeLotteryInfo(new BgStyle('', colors), normal, compose, ['规则甲']);

/**
 * Filled by the toast spy, which records the text and shows nothing.
 */
let toasts: (string | null | undefined)[];
let total: MockInstance<LotteryRepository['getLotteryAwardMoney']>;
let standing: MockInstance<LotteryRepository['getUserLotteryState']>;
let draw: MockInstance<LotteryRepository['drawLottery']>;
let detail: MockInstance<LotteryRepository['getCompositeLotteryInfo']>;

beforeEach(() => {
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(text);
  });
  // Has no default answer: openPage sets it for each test.
  detail = vi.spyOn(LotteryRepository.prototype, 'getCompositeLotteryInfo');
  total = vi.spyOn(LotteryRepository.prototype, 'getLotteryAwardMoney').mockResolvedValue(okAsSent(8.8));
  // Makes ordinary envelopes drawable by default, so most tests can tap one straight away.
  standing = vi
    .spyOn(LotteryRepository.prototype, 'getUserLotteryState')
    .mockResolvedValue(okAsSent(new UserLotteryState(false, 1)));
  // Composite envelopes start out not drawable; a test that opens one has to replace this answer.
  vi.spyOn(LotteryRepository.prototype, 'getUserCompositeLotteryState').mockResolvedValue(
    okAsSent(new UserLotteryState(false, 0)),
  );
  draw = vi.spyOn(LotteryRepository.prototype, 'drawLottery').mockResolvedValue(okAsSent(new Lottery(8.8)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * An empty async act gives pending promises, and the renders they cause, a chance to finish before
 * the next check.
 */
const settle = () => act(async () => {});

async function openPage(info: CompositeLotteryInfo | undefined): Promise<void> {
  // Set before the push, since the page asks for its description as it opens.
  detail.mockResolvedValue(okAsSent(info));
  const harness = await renderWithNavigator(<p>首页</p>);
  await act(async () => {
    void harness.navigator.push(new PageRoute(() => <SpringFestivalPage />));
  });
  await settle();
}

describe('SpringFestivalPage', () => {
  // -1 and 0 lie on either side of a border: below zero means the activity has not started, while
  // zero is a real total. A failed request keeps the waiting text, and an answer without a number
  // leaves the line empty.
  it.each([
    ['a total below 0', okAsSent(-1), '活动未开始敬请期待！'],
    ['a total of 0', okAsSent(0), '累计奖励：0元'],
    ['a total', okAsSent(12.5), '累计奖励：12.5元'],
    ['a failed total', serverError<number>('统计失败'), '统计中...'],
    ['an unreadable total', okAsSent(undefined), ''],
  ])('the banner line for %s', async (_name, answer, line) => {
    total.mockResolvedValue(answer);
    await openPage(page([activity('首单', 1)]));
    expect(screen.getByTestId('award-line').textContent).toBe(line);
  });

  it('paints one colour plain and more as a gradient from top to bottom', async () => {
    // A single colour is painted as it is, not as a gradient. The style reads back in rgb form:
    // E8, 41, 2C is 232, 65, 44.
    await openPage(page([activity('首单', 1)], [], ['#E8412C']));
    expect(screen.getByTestId('activity-area').style.background).toBe('rgb(232, 65, 44)');
    // The unreadable 'nope' is dropped, so three entries give two stops. The first page is still
    // mounted, which is why the new area is looked up at index 1.
    await openPage(page([activity('首单', 1)], [], ['#E8412C', 'nope', '#C9321F']));
    const painted = screen.getAllByTestId('activity-area')[1]?.style.background ?? '';
    expect(painted).toMatch(/^linear-gradient\(180deg, rgb\(232, 65, 44\), rgb\(201, 50, 31\)\)$/);
  });

  it('gives names of four characters the big badge and numbers the rules', async () => {
    // Three and four characters are the two sides of the limit between the badges. The picture
    // name is read from data-asset.
    await openPage(page([activity('年货节', 1), activity('拉新冲刺', 2)]));
    expect(screen.getByText('年货节').dataset.asset).toBe('spring_festival/bg_activity_name.png');
    expect(screen.getByText('拉新冲刺').dataset.asset).toBe('spring_festival/bg_activity_name_big.png');
    expect(screen.getByText('1、规则甲')).toBeInTheDocument();
  });

  it('shows only the composite card when there are no ordinary activities, with cycling labels', async () => {
    // Seven parts for five label words: index 5 starts again at "条件一" and index 6 gets "条件二". Only
    // the first part has a name.
    const parts = Array.from({ length: 7 }, (_, i) =>
      activity(i === 0 ? '全勤礼包' : '', 10 + i, [`目标${i + 1}`], 1, true),
    );
    await openPage(page([], parts));
    expect(screen.queryByTestId('ordinary-card')).toBeNull();
    expect(screen.queryByText('活动不存在或已结束～')).toBeNull();
    expect(screen.getByText('条件五：目标5')).toBeInTheDocument();
    expect(screen.getByText('条件一：目标6')).toBeInTheDocument();
    expect(screen.getByText('条件二：目标7')).toBeInTheDocument();
  });

  // An empty description and an absent one must end in the same message.
  it.each([
    ['no lists', page([])],
    ['no description', undefined],
  ])('with %s says the activity does not exist', async (_name, info) => {
    await openPage(info);
    expect(screen.getByText('活动不存在或已结束～')).toBeInTheDocument();
  });

  it('asks no standing for a paused activity', async () => {
    await openPage(page([activity('首单', 1), activity('年货节', 2, [], 2)]));
    // Comparing the whole call list proves both halves: reward 1 was asked for once, and the
    // paused reward 2 not at all.
    expect(standing.mock.calls).toEqual([[1]]);
    expect(screen.getByText('已暂停')).toBeInTheDocument();
  });

  it('a double tap draws once; the total is asked again only after the prize dialog closes', async () => {
    await openPage(page([activity('首单', 1)]));
    // Found by role, which the envelope has only while it is drawable, so the lookup also proves
    // that the standing has arrived.
    const envelope = screen.getByRole('button', { name: '领取8.8元红包' });
    fireEvent.click(envelope);
    // Fired before anything settles, so this tap arrives while the first draw is still running and
    // must be ignored.
    fireEvent.click(envelope);
    await settle();
    expect(draw).toHaveBeenCalledTimes(1);
    const dialog = await screen.findByTestId('prize-dialog');
    expect(dialog.textContent).toBe('真棒！奖励您8.8元红包！');
    // One standing request came from opening the page and one from the win. The total still has
    // only its opening request, because the dialog is up.
    expect(standing).toHaveBeenCalledTimes(2);
    expect(total).toHaveBeenCalledTimes(1);
    fireEvent.click(dialog);
    // Closing runs through several promises before the total is asked for, hence two rounds of
    // settling.
    await settle();
    await settle();
    expect(total).toHaveBeenCalledTimes(2);
  });

  // The title falls back to "真棒！" unless the activity is composite, and an answer without an
  // amount drops both the number and its "元".
  it.each([
    ['an ordinary envelope', false, new Lottery(8.8), '真棒！奖励您8.8元红包！'],
    ['a draw answer without amount', false, new Lottery(), '真棒！奖励您红包！'],
    ['the composite envelope', true, new Lottery(88.8), '全勤礼包奖励您88.8元红包！'],
  ])('the prize dialog of %s', async (_name, composite, won, text) => {
    draw.mockResolvedValue(okAsSent(won));
    // Overrides the default so that the composite envelope can be tapped too.
    vi.spyOn(LotteryRepository.prototype, 'getUserCompositeLotteryState').mockResolvedValue(
      okAsSent(new UserLotteryState(false, 1)),
    );
    const head = activity('全勤礼包', 9, ['目标'], 1, true);
    await openPage(composite ? page([], [head]) : page([activity('首单', 1)]));
    // The button's name takes 8.8 from the prize rule even where the draw answers 88.8; the dialog
    // shows the amount actually won.
    fireEvent.click(screen.getByRole('button', { name: '领取8.8元红包' }));
    expect((await screen.findByTestId('prize-dialog')).textContent).toBe(text);
  });

  it('a failed draw toasts the server text and the envelope stays drawable', async () => {
    draw.mockResolvedValue(serverError('红包太火爆了'));
    await openPage(page([activity('首单', 1)]));
    fireEvent.click(screen.getByRole('button', { name: '领取8.8元红包' }));
    await settle();
    expect(toasts).toEqual(['红包太火爆了']);
    // A second tap gets through only if the failure released the lock and left the look drawable;
    // the count of two draws proves it did.
    fireEvent.click(screen.getByRole('button', { name: '领取8.8元红包' }));
    await settle();
    expect(draw).toHaveBeenCalledTimes(2);
  });
});
