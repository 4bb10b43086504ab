/*
 * Shows one lottery envelope and runs its draw on a tap. The widget owns two blocs: one supplies
 * the user's standing, from which envelopeLook derives the picture, the texts and whether a tap
 * counts, and the other performs the draw. The draw's states drive the loading dialog; a win
 * reloads the standing and opens the prize dialog, and closing that dialog notifies the award bloc
 * shared with the page.
 */
import { useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { rpx } from '@mako_ui/theme/units';
import { useBuildContext } from '@mako_ui/widget/context';
import { loadingDialog } from '@mako_ui/widget/dialog';
import {
  DrawLotteryBloc,
  SpringFestivalLotteryStateBloc,
  UserLotteryStateEvent,
} from '@user/bloc/lottery/draw_lottery_bloc';
import { SpringFestivalAwardBloc } from '@user/bloc/lottery/spring_festival_blocs';
import { LOTTERY_RUNNING, type LotteryActiveInfo } from '@user/model/lottery/composite_lottery_info';
import { Lottery } from '@user/model/lottery/lottery';
import { SPRING_ACTIVITY } from '@user/repository/lottery_repository';
import { UserImage } from '@user/resource/user_image';
import { LUMToast } from '@user/widget/lum_toast';
import { TopPopTipWidget } from '@user/widget/popup/top_pop_tip_widget';
import { AnimatedTopTipWidget, type TipOffset } from './animated_top_tip_widget';
import { envelopeLook } from './envelope_look';
import { showPrizeDialog } from './prize_dialog';
import styles from './spring_festival.module.css';

const LIGHT_YELLOW = 0xfffefba9;
const TIP_RED = 0xffe24b28;

/**
 * Each pair is begin, then end. The x values match, so the bob is vertical: the composite tip
 * rises 4 units (-6 to -10), the ordinary one 3 (-2 to -5). A tip that does not move stands at
 * begin.
 */
const tipOffsets: Record<'composite' | 'ordinary', readonly [TipOffset, TipOffset]> = {
  composite: [
    { x: -5, y: -6 },
    { x: -5, y: -10 },
  ],
  ordinary: [
    { x: -8, y: -2 },
    { x: -8, y: -5 },
  ],
};

/** The standing request of an envelope: the composite one goes without `rewardId`. */
export function stateRequestOf(info: LotteryActiveInfo): UserLotteryStateEvent {
  return new UserLotteryStateEvent(SPRING_ACTIVITY, info.compositeType === true ? undefined : info.rewardId);
}

/** One red envelope: its look follows its standing; a drawable one opens on a tap. */
export function RedEnvelopeWidget({ info }: { info: LotteryActiveInfo }) {
  const context = useBuildContext();
  const awardBloc = useBloc(SpringFestivalAwardBloc);
  const stateBloc = useOwned(
    () => {
      const bloc = new SpringFestivalLotteryStateBloc();
      // A paused or ended activity asks for nothing: its bloc stays in the initial state, and
      // envelopeLook then gives the greyed picture with "已暂停" or "已结束".
      if (info.status === LOTTERY_RUNNING) bloc.add(stateRequestOf(info));
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  const drawBloc = useOwned(
    () => new DrawLotteryBloc(),
    (bloc) => void bloc.close(),
  );
  // Set at the tap, cleared when the draw bloc leaves loading: a double tap draws once.
  const drawing = useRef(false);
  // Until a standing has loaded the look is greyed and not drawable, so a tap does nothing while
  // the standing is unknown.
  const look = envelopeLook(info, useBlocState(stateBloc));
  const composite = info.compositeType === true;

  useBlocListener(drawBloc, (state) => {
    if (state instanceof LoadingState) {
      loadingDialog.show(context, '领取中...', false, 0x00000000);
      return;
    }
    // Reached by each state other than loading. The lock and the loading dialog go before the
    // outcome is handled, so a failed draw can be tried again and the prize dialog does not open
    // while the loading one is still up.
    drawing.current = false;
    loadingDialog.dismiss(context);
    if (state instanceof LoadedState && state.data instanceof Lottery) {
      // Asked at once, so the envelope can change behind the prize dialog. A composite activity
      // without a name passes '' and not undefined, because undefined makes the dialog show the
      // ordinary title "真棒！".
      stateBloc.add(stateRequestOf(info));
      void showPrizeDialog(
        context,
        state.data.awardStr,
        composite ? (info.activeName ?? '') : undefined,
      ).then(() => {
        // Waits for the dialog to close, so the new total is not requested while the win is still
        // being shown.
        awardBloc.add(SPRING_ACTIVITY);
      });
    } else if (state instanceof ErrorState) {
      // The standing is not asked again after an error, so the envelope keeps its drawable look.
      LUMToast.showToast2(state.errorMsg);
    }
  });

  const draw = () => {
    // The ref catches a second tap that comes before the loading state or a render could block it.
    // An activity without a rewardId has nothing to draw with, so its tap is ignored even when the
    // look is drawable.
    if (!look.drawable || drawing.current || info.rewardId === undefined) return;
    drawing.current = true;
    drawBloc.add(info.rewardId);
  };

  const [begin, end] = tipOffsets[composite ? 'composite' : 'ordinary'];
  const size = composite ? { width: 75, height: 75 } : { width: 45, height: 54 };
  return (
    <div className={styles.envelopeColumn}>
      {look.tip ? (
        <AnimatedTopTipWidget
          tip={
            <TopPopTipWidget
              text={look.tip}
              color={TIP_RED}
              style={{ fontSize: 11, height: 1.2, color: LIGHT_YELLOW, fontWeight: 600 }}
            />
          }
          begin={begin}
          end={end}
          animate={look.drawable}
        />
      ) : null}
      <div
        className={`${styles.envelope} ${composite ? styles.envelopeBig : styles.envelopeSmall}`}
        style={{
          width: rpx(size.width),
          height: rpx(size.height),
          backgroundImage: UserImage.assetImage(look.picture).cssUrl,
        }}
        data-asset={look.picture}
        role={look.drawable ? 'button' : undefined}
        aria-label={look.drawable ? `领取${look.label ?? ''}红包` : undefined}
        onClick={draw}
      >
        {look.label !== undefined ? (
          <span className={styles.envelopeLabel}>
            {look.label}
            {look.opened ? <span className={styles.envelopeOpened}>已领</span> : null}
          </span>
        ) : null}
      </div>
    </div>
  );
}
