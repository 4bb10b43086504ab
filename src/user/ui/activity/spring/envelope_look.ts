import { LoadedState } from '@mako_basic/base/state/basic_state';
import {
  LOTTERY_ENDED,
  LOTTERY_PAUSED,
  LOTTERY_RUNNING,
  type LotteryActiveInfo,
} from '@user/model/lottery/composite_lottery_info';
import { UserLotteryState } from '@user/model/lottery/user_lottery_state';

const DIR = 'spring_festival/';

/** How an envelope looks for one state of its state bloc. */
export interface EnvelopeLook {
  readonly picture: string;
  /** The amount ("8.8元") or "已暂停"/"已结束"; none for an opened ordinary envelope. */
  readonly label?: string;
  /** The composite envelope's second line once opened. */
  readonly opened?: boolean;
  readonly tip?: string;
  /** The tip moves, and a tap draws. */
  readonly drawable: boolean;
}

export function envelopeLabel(info: LotteryActiveInfo): string {
  if (info.status === LOTTERY_PAUSED) return '已暂停';
  if (info.status === LOTTERY_ENDED) return '已结束';
  return `${info.firstPrizeStr}元`;
}

function greyed(info: LotteryActiveInfo): string {
  return `${DIR}${info.compositeType === true ? 'bg_red_envelope_big_disable.png' : 'bg_red_envelope_disable.png'}`;
}

/** What is still missing, from the first tip: "还差3天打卡可领"; none without a tip. */
function missingTip(standing: UserLotteryState): string | undefined {
  const tip = standing.needMoreTipList[0];
  if (!tip) return undefined;
  return `还差${tip.needMoreCondition ?? ''}${tip.needMoreUnitDsc ?? ''}可领`;
}

export function envelopeLook(info: LotteryActiveInfo, state: unknown): EnvelopeLook {
  const composite = info.compositeType === true;
  const label = envelopeLabel(info);
  const standing =
    state instanceof LoadedState && state.data instanceof UserLotteryState ? state.data : undefined;
  if (!standing) return { picture: greyed(info), label, drawable: false };
  if (standing.isDrawLotteryProcessing) {
    return {
      picture: `${DIR}${composite ? 'bg_red_envelope_big.png' : 'bg_red_envelope.png'}`,
      label,
      tip: composite ? '点击领取' : '已达标',
      drawable: true,
    };
  }
  if (standing.joinNumIsEmpty === true && info.status === LOTTERY_RUNNING) {
    return composite
      ? { picture: greyed(info), label, opened: true, drawable: false }
      : { picture: `${DIR}bg_red_envelope_complete.png`, drawable: false };
  }
  if (standing.joinNumIsEmpty === true) return { picture: greyed(info), label, drawable: false };
  return { picture: greyed(info), label, tip: missingTip(standing), drawable: false };
}
