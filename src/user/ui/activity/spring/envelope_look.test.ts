/*
 * Checks envelopeLook as a table in which each row pairs an activity and a bloc state with the
 * exact look expected. Small builders make ordinary and composite activities and wrap a standing
 * in a LoadedState, so no bloc or request runs. The rows go from states without a standing,
 * through drawable and opened envelopes, to those still lacking something.
 */
import { describe, expect, it } from 'vitest';
import { EmptyState, ErrorState, InitialState, LoadedState } from '@mako_basic/base/state/basic_state';
import { LotteryActiveInfo, LotteryActivePrize } from '@user/model/lottery/composite_lottery_info';
import { NeedMoreTip, UserLotteryState } from '@user/model/lottery/user_lottery_state';
import { envelopeLook } from './envelope_look';

/**
 * The prizes can be replaced so that one row can pass an empty list, which leaves the label as a
 * bare "元".
 */
const ordinary = (status: number, prizes = [new LotteryActivePrize(8.8)]) =>
  new LotteryActiveInfo(1, '首单', undefined, prizes, status, false, 5001);
/**
 * The true flag is what selects the big pictures and the composite wording.
 */
const composite = (status: number) =>
  new LotteryActiveInfo(2, '全勤礼包', undefined, [new LotteryActivePrize(88.8)], status, true, 6001);
const loaded = (state: UserLotteryState) => new LoadedState(state);
/**
 * The expected text joins the first and third arguments: "还差" + "3" + "天打卡" + "可领". The middle "天"
 * stays out, or the text would read "3天天打卡".
 */
const tip = new NeedMoreTip('3', '天', '天打卡');
/**
 * Written out again because envelope_look.ts keeps its own constant private; a changed folder
 * there fails these rows.
 */
const dir = 'spring_festival/';

describe('envelopeLook', () => {
  it.each([
    [
      'initial',
      ordinary(1),
      new InitialState(),
      { picture: `${dir}bg_red_envelope_disable.png`, label: '8.8元', drawable: false },
    ],
    [
      'failed',
      composite(1),
      new ErrorState('1', 'x'),
      { picture: `${dir}bg_red_envelope_big_disable.png`, label: '88.8元', drawable: false },
    ],
    [
      'empty, paused',
      ordinary(2),
      new EmptyState(),
      { picture: `${dir}bg_red_envelope_disable.png`, label: '已暂停', drawable: false },
    ],
    [
      'ended',
      ordinary(3),
      new InitialState(),
      { picture: `${dir}bg_red_envelope_disable.png`, label: '已结束', drawable: false },
    ],
    [
      'no prize rules',
      ordinary(1, []),
      new InitialState(),
      { picture: `${dir}bg_red_envelope_disable.png`, label: '元', drawable: false },
    ],
    [
      'drawable ordinary',
      ordinary(1),
      loaded(new UserLotteryState(false, 1)),
      { picture: `${dir}bg_red_envelope.png`, label: '8.8元', tip: '已达标', drawable: true },
    ],
    [
      'drawable composite',
      composite(1),
      loaded(new UserLotteryState(undefined, 2)),
      { picture: `${dir}bg_red_envelope_big.png`, label: '88.8元', tip: '点击领取', drawable: true },
    ],
    [
      'opened ordinary',
      ordinary(1),
      loaded(new UserLotteryState(true, 0)),
      { picture: `${dir}bg_red_envelope_complete.png`, drawable: false },
    ],
    [
      'opened composite',
      composite(1),
      loaded(new UserLotteryState(true, 0)),
      { picture: `${dir}bg_red_envelope_big_disable.png`, label: '88.8元', opened: true, drawable: false },
    ],
    [
      'opened but paused',
      ordinary(2),
      loaded(new UserLotteryState(true, 0)),
      { picture: `${dir}bg_red_envelope_disable.png`, label: '已暂停', drawable: false },
    ],
    [
      'still lacking',
      ordinary(1),
      loaded(new UserLotteryState(false, 0, [tip, undefined])),
      {
        picture: `${dir}bg_red_envelope_disable.png`,
        label: '8.8元',
        tip: '还差3天打卡可领',
        drawable: false,
      },
    ],
    [
      'lacking without tips',
      ordinary(1),
      loaded(new UserLotteryState(false, 0, [])),
      { picture: `${dir}bg_red_envelope_disable.png`, label: '8.8元', tip: undefined, drawable: false },
    ],
  ])('%s', (_name, info, state, look) => {
    // toEqual treats a missing key and an undefined one alike, so rows may leave out tip or write
    // it as undefined. A label or tip with an actual text that the row does not list still fails.
    expect(envelopeLook(info, state)).toEqual(look);
  });
});
