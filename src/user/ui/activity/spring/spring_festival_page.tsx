/*
 * Draws one activity page from two independent blocs: the award bloc feeds the single line over
 * the banner, and the detail bloc feeds everything else. SpringFestivalPage creates both blocs and
 * sends their first requests, and SpringFestivalContent below it hands the detail bloc to a
 * loading widget that chooses between error, empty and loaded views. A loaded CompositeLotteryInfo
 * flows down through ActivityArea into an ordinary card, a composite card and the numbered rules.
 * Because the two requests do not wait for each other, the banner's line may still be blank or
 * show its failure text while the activities are already drawn.
 */
import type { CSSProperties } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { Money } from '@mako_basic/util/money';
import { linearGradientCss } from '@mako_ui/theme/text_style';
import { cssColor } from '@mako_ui/theme/color';
import { useBuildContext } from '@mako_ui/widget/context';
import { SpringFestivalAwardBloc, SpringFestivalDetailBloc } from '@user/bloc/lottery/spring_festival_blocs';
import {
  CompositeLotteryInfo,
  type BgStyle,
  type LotteryActiveInfo,
} from '@user/model/lottery/composite_lottery_info';
import { UserImage } from '@user/resource/user_image';
import { simpleAppBar } from '@user/widget/common_widget';
import { ImageLoaderWidget } from '@user/widget/image/image_loader_widget';
import { EmptyWidget, zeroOffset } from '@user/widget/loading/empty_widget';
import { LoadingErrorWidget } from '@user/widget/loading/loading_error_widget';
import { RedEnvelopeWidget } from './red_envelop_widget';
import styles from './spring_festival.module.css';

export const SPRING_FESTIVAL_TITLE = '2021加油';
export const NO_ACTIVITY_TEXT = '活动不存在或已结束～';
export const conditionLabels = ['条件一：', '条件二：', '条件三：', '条件四：', '条件五：'] as const;

/** The label of the composite activity's condition at `index`, cycling every five. */
export const conditionLabel = (index: number): string =>
  conditionLabels[index % conditionLabels.length] ?? '';

/**
 * Checks the class and not the shape, so a plain object with the same fields is not accepted as
 * loaded detail.
 */
const isInfo = (data: unknown): data is CompositeLotteryInfo => data instanceof CompositeLotteryInfo;

/** The banner's line: the total won, a not-started notice, or "统计中..." while it cannot be read. */
function AwardLine() {
  const state = useBlocState(useBloc(SpringFestivalAwardBloc));
  if (state instanceof ErrorState) return <span className={styles.caption}>统计中...</span>;
  // Before an answer arrives the line stays blank. Zero passes this check and the next one, so it
  // is shown as a total of its own.
  if (!(state instanceof LoadedState) || typeof state.data !== 'number') return null;
  // A negative number is a signal and not an amount: -1 gives the not-started notice, while 0 and
  // above go to Money.to_s.
  if (state.data < 0)
    return (
      <>
        <span className={styles.caption}>活动未开始</span>
        <span className={styles.captionYellow}>敬请期待！</span>
      </>
    );
  return (
    <>
      <span className={styles.caption}>累计奖励：</span>
      <span className={styles.total}>{Money.to_s(state.data)}</span>
      <span className={styles.captionYellow}>元</span>
    </>
  );
}

function Banner({ bannerUrl }: { bannerUrl: string | undefined }) {
  return (
    <div className={styles.banner}>
      <div className={styles.bannerPicture}>
        {ImageLoaderWidget.network(bannerUrl ?? '', { width: 375, height: 270.5, fit: 'fill' })}
      </div>
      <div className={styles.awardLine} data-testid="award-line">
        <AwardLine />
      </div>
    </div>
  );
}

/** No background, one plain colour, or a gradient from top to bottom. */
function areaBackground(bgStyle: BgStyle | undefined): CSSProperties {
  // A missing style and an empty colour list are treated alike: no inline background is set, so
  // whatever the stylesheet gives the area stays visible.
  const colors = bgStyle?.colorList ?? [];
  if (colors.length === 0) return {};
  // One colour needs its own case because a CSS gradient takes at least two colour stops.
  if (colors.length === 1) return { background: cssColor(colors[0]) };
  return { background: linearGradientCss(colors, 'topCenter', 'bottomCenter') };
}

function NameBadge({ name }: { name: string }) {
  // Spreading the string counts code points and not UTF-16 units, so a character stored as a
  // surrogate pair counts once. A name of three characters gets the small badge, and one of four
  // gets the big one.
  const big = [...name].length >= 4;
  const picture = big ? 'spring_festival/bg_activity_name_big.png' : 'spring_festival/bg_activity_name.png';
  return (
    <div
      className={`${styles.badge} ${big ? styles.badgeBig : styles.badgeSmall}`}
      style={{ backgroundImage: UserImage.assetImage(picture).cssUrl }}
      data-asset={picture}
    >
      {name}
    </div>
  );
}

/**
 * One ordinary activity is one row with its own envelope, unlike the composite item, where several
 * activities share one.
 */
function OrdinaryItem({ info }: { info: LotteryActiveInfo }) {
  return (
    <div className={styles.item}>
      <div className={styles.itemText}>
        <NameBadge name={info.activeName ?? ''} />
        {info.activeStyleDetail?.descLineList.map((line, i) => (
          <p key={i} className={styles.descLine}>
            {line ?? ''}
          </p>
        ))}
      </div>
      <RedEnvelopeWidget info={info} />
    </div>
  );
}

/**
 * All activities of the composite share a single envelope. The first entry supplies both the badge
 * name and the envelope, and every entry, the first included, adds one condition line. With three
 * activities the lines are labelled 条件一 to 条件三. An undefined entry still takes its label, with no
 * text after it, and if the first entry is undefined no envelope is drawn.
 */
function CompositeItem({ activities }: { activities: readonly (LotteryActiveInfo | undefined)[] }) {
  const head = activities[0];
  return (
    <div className={styles.item}>
      <div className={styles.itemText}>
        <NameBadge name={head?.activeName ?? ''} />
        {activities.map((info, i) => (
          <p key={i} className={styles.descLine}>
            {conditionLabel(i)}
            {(info?.activeStyleDetail?.descLineList ?? []).map((line) => line ?? '').join('\n')}
          </p>
        ))}
      </div>
      {head ? <RedEnvelopeWidget info={head} /> : null}
    </div>
  );
}

/**
 * Each card is left out when its list is empty, but the gaps around it stay, so the rules follow
 * at a fixed distance. Undefined ordinary entries are skipped. The row key joins index and
 * rewardId, which keeps rows distinct even when the id is missing.
 */
function ActivityArea({ info }: { info: CompositeLotteryInfo }) {
  return (
    <div className={styles.area} style={areaBackground(info.bgStyle)} data-testid="activity-area">
      <div className={styles.gap} style={{ height: 'calc(var(--u) * 6.8)' }} />
      {info.normalActive.length > 0 ? (
        <div className={styles.card} data-testid="ordinary-card">
          {info.normalActive.map((activity, i) =>
            activity ? <OrdinaryItem key={`${i}-${activity.rewardId ?? ''}`} info={activity} /> : null,
          )}
        </div>
      ) : null}
      <div className={styles.gap} style={{ height: 'calc(var(--u) * 14.5)' }} />
      {info.composeActive.length > 0 ? (
        <div className={styles.card} data-testid="composite-card">
          <CompositeItem activities={info.composeActive} />
        </div>
      ) : null}
      <div className={styles.gap} style={{ height: 'calc(var(--u) * 19)' }} />
      <div
        className={styles.ruleTitle}
        style={{ backgroundImage: UserImage.assetImage('spring_festival/bg_rule.png').cssUrl }}
      >
        活动规则
      </div>
      <div className={styles.gap} style={{ height: 'calc(var(--u) * 3.5)' }} />
      {info.compositeDescList.map((line, i) => (
        <p key={i} className={styles.ruleLine}>
          {i + 1}、{line ?? ''}
        </p>
      ))}
      <div className={styles.gap} style={{ height: 'calc(var(--u) * 40)' }} />
    </div>
  );
}

function SpringFestivalContent() {
  const context = useBuildContext();
  const detailBloc = useBloc(SpringFestivalDetailBloc);
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: SPRING_FESTIVAL_TITLE })}
      <div className={styles.body}>
        <LoadingErrorWidget<SpringFestivalDetailBloc, CompositeLotteryInfo>
          bloc={detailBloc}
          isData={isInfo}
          retry={() => {
            // Only the detail is requested again; the award line keeps its current state.
            detailBloc.getDetail();
          }}
          emptyBuilder={() => EmptyWidget.page1(zeroOffset, NO_ACTIVITY_TEXT)}
          builder={(_context, info) =>
            info.isEmpty ? (
              EmptyWidget.page1(zeroOffset, NO_ACTIVITY_TEXT)
            ) : (
              <div className={styles.content}>
                <Banner bannerUrl={info.bgStyle?.bannerUrl} />
                <ActivityArea info={info} />
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/** The spring-festival red-envelope activity: total won, envelopes to open, and the rules. */
export function SpringFestivalPage() {
  // The content sits in a component of its own because useBloc looks up providers above the
  // caller, and these two are created here.
  return (
    <BlocProvider
      create={() => {
        const bloc = new SpringFestivalAwardBloc();
        // The request starts inside create, together with the bloc, and not in the render body,
        // where each redraw could send it again.
        bloc.getAward();
        return bloc;
      }}
    >
      <BlocProvider
        create={() => {
          const bloc = new SpringFestivalDetailBloc();
          bloc.getDetail();
          return bloc;
        }}
      >
        <SpringFestivalContent />
      </BlocProvider>
    </BlocProvider>
  );
}
