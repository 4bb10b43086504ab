/*
 * Shows the promotion data of the bound store once its bloc has loaded it: the promotion code on
 * top, then tabs of goods, coupons and rewards, and a floating entry where the model asks for one.
 * `PromotionContentPage` sets up the goods scope, its body follows the bloc through
 * `LoadingErrorWidget`, and `PromotionDataWidget` lays out the loaded model. Tabs are described
 * first and built late, so only the selected one's content is rendered. The view that scrolls lies
 * outside this part, so the fading background has to look for it among the elements above.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { EdgeInsets, insetsCss } from '@mako_ui/theme/units';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import type { HomePromotionBloc } from '@user/bloc/home/home_promotion_bloc';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { integerOf } from '@user/model/home/task_info';
import type { LocationInfo } from '@user/model/location_info';
import type { StoreInfo } from '@user/model/store_info';
import { TaskModule } from '@user/route/lum_log_route';
import { CampTool } from '@user/widget/camp_tool';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { WeChatUtil } from '@user/util/wechat_util';
import { AppFloatBox } from '@user/widget/float_box/app_float_box';
import { inviteFloatBottomOffset, inviteFloatSize } from '@user/widget/float_box/float_box_spots';
import { ImageLoaderWidget } from '@user/widget/image/image_loader_widget';
import { TabBarUtil, TabModel } from '@user/widget/tab_page/tab_bar';
import { TabController, useTabIndex } from '@user/widget/tab_page/tab_controller';
import { CodeTitleWidget, PromotionCodeWidget } from './code/promotion_code_widget';
import { isThirdCompanyPromoter, usePromotionBlocs } from './listener/listener';
import { closeMsgPop } from './listener/message_listener';
import {
  ContentGoodsScope,
  GoodsWidget,
  reloadContentGoods,
  useContentGoodsSkuBloc,
} from './goods/goods_widget';
import { PromotionDataContainerPage } from './promotion_data_container';
import {
  clampSelection,
  promotionTabsOf,
  showTabOf,
  type PromotionTabDescriptor,
  type PromotionTabName,
} from './promotion_tabs';
import { PromotionCouponListWidget } from './widgets/promotion_coupon_list_widget';
import { PromotionErrorPage } from './widgets/promotion_error_widget';
import { ActivityCenterBanner } from './widgets/activity_center_entry_widget';
import { PromotionRewardListWidget, rewardTasksOf } from './promotion_reward_list_widget';
import styles from './promotion.module.css';

/**
 * The goods tab has 0 where the others have 12, in the first and third values; the remaining two
 * are the same for every tab.
 */
const tabPadding = (tab: PromotionTabDescriptor) =>
  tab.tabName === 'spreadSku' ? new EdgeInsets(0, 16, 0, 48) : new EdgeInsets(12, 16, 12, 48);

/** Until the goods, coupon and reward lists arrive, a tab says there is nothing of its kind yet. */
function PlaceholderTabContent({ word }: { readonly word: string }) {
  return <div className={styles.tabContent}>{`暂无${word}信息`}</div>;
}

/** The contents of the tabs, one row a tab; a tab without a row shows its placeholder. */
type TabContents = Partial<Record<PromotionTabName, () => ReactNode>>;

/**
 * Holds functions rather than finished elements, so a tab that is not selected costs no rendering
 * and mounts none of its widgets.
 */
function tabContentsOf(store: StoreInfo, model: HomePromotionModel): TabContents {
  return {
    spreadSku: () => <GoodsWidget taskInfo={model.taskInfo} store={store} />,
    todayCoupons: () => <PromotionCouponListWidget shopId={store.shopId} model={model} />,
    spreadReward: () => <PromotionRewardListWidget shopId={store.shopId ?? null} {...rewardTasksOf(model)} />,
  };
}

/**
 * Falls back to the placeholder when `contents` has no row for the tab, so a new tab name shows a
 * text instead of failing.
 */
function tabModelOf(tab: PromotionTabDescriptor, contents: TabContents): TabModel {
  return new TabModel(
    tab.title,
    tab.tabName,
    contents[tab.tabName] ?? (() => <PlaceholderTabContent word={tab.word} />),
    tabPadding(tab),
  );
}

/** "selectTab" of a tab; the first one of a data view carries "state" "0". */
function recordTab(tab: TabModel | undefined, isDefault: boolean): void {
  if (!tab) return;
  logPlatform().markClickEvent('selectTab', {
    clickPar: isDefault ? { ...tab.clickPar, state: '0' } : tab.clickPar,
  });
}

/** The background behind the tabbed part, faded in over the first 100 pixels of scrolling. */
export function fadedBackground(offset: number): string | undefined {
  // A bouncing scroll view can report a negative offset; undefined tells the caller to keep the
  // colour it has.
  if (!Number.isFinite(offset) || offset < 0) return undefined;
  // An offset of 25 gives an opacity of 0.25, and 100 or more gives 1.
  const opacity = offset > 100 ? 1 : offset / 100;
  return `rgba(242, 243, 246, ${opacity})`;
}

/** The nearest element above `element` that scrolls vertically: the tab's page, which holds this one. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  // Starts at the parent, so the element's own overflow does not count, and goes by computed
  // style, so it finds scrolling set in a stylesheet as well as inline. Null when nothing above
  // scrolls.
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * The tabbed part's background, following how far the view that holds it has been scrolled: the
 * part itself does not scroll, its tab page does. Give the returned ref to the part's box.
 */
export function useFadingBackground(): [(element: HTMLDivElement | null) => void, string | undefined] {
  // Kept in state rather than in a ref object so that the effect runs again when the box mounts,
  // is replaced or goes away. React calls the setter with null on unmount, and the cleanup then
  // removes the listener.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Stays undefined until the first usable scroll event, so the box starts without a background of
  // its own.
  const [background, setBackground] = useState<string | undefined>(undefined);
  useEffect(() => {
    const scroller = element ? scrollParentOf(element) : null;
    if (!scroller) return;
    const onScroll = () => {
      const next = fadedBackground(scroller.scrollTop);
      // Past 100 pixels the string stays the same from event to event, and React does not render
      // again for an equal state.
      if (next !== undefined) setBackground(next);
    };
    // Passive, as the handler does not cancel scrolling, so the browser need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [element]);
  return [setElement, background];
}

function PromotionDataWidget({
  store,
  location,
  model,
}: {
  readonly store: StoreInfo;
  readonly location: LocationInfo;
  readonly model: HomePromotionModel;
}) {
  const thirdCompany = isThirdCompanyPromoter();
  const contents = tabContentsOf(store, model);
  const tabs = promotionTabsOf(model, thirdCompany, WeChatUtil.instance.isWxInstalled).map((tab) =>
    tabModelOf(tab, contents),
  );
  const showTab = showTabOf(model, thirdCompany);
  const [selected, setSelected] = useState(0);
  const [fadingBox, background] = useFadingBackground();
  // A controller per tab count: a count that changes (WeChat becomes known) gets a fresh one.
  const controller = useMemo(() => new TabController(tabs.length, 0), [tabs.length]);
  // Disposes of the old controller when a new tab count replaces it, and of the last one on
  // unmount.
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  useTabIndex(controller);
  // The selection outlives a change in the number of tabs, so it has to be fitted to the current
  // count before it is used as an index: 2 no longer fits once two tabs are left.
  const index = clampSelection(selected, tabs.length);
  // The tab models are made anew on each render, so the effect below runs again each time; this
  // flag limits the default record to one for the life of the widget.
  const recorded = useRef(false);
  const firstTab = tabs[0];
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    recordTab(firstTab, true);
  }, [firstTab]);

  const goodsSkuBloc = useContentGoodsSkuBloc();
  // The selection moves only when the controller reports a change of index, so tapping the open
  // tab neither reloads nor switches. A move to the first tab also reloads the goods. The tap is
  // recorded in either case, without the default's "state".
  const onTap = (tapped: number) => {
    if (controller.indexIsChanging && tapped === 0) reloadContentGoods(goodsSkuBloc, store, model);
    if (controller.indexIsChanging) setSelected(tapped);
    recordTab(tabs[tapped], false);
  };
  const code = (
    <PromotionCodeWidget store={store} location={location} model={model} thirdCompany={thirdCompany} />
  );
  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render, whether the tabs show or not.
  if (!showTab) return <div data-testid="promotion-data">{code}</div>;
  const current = tabs[index];
  return (
    <div data-testid="promotion-data" ref={fadingBox} style={{ background }}>
      {code}
      <ActivityCenterBanner imageUrl={model.activityCenterImage} />
      {tabs.length === 1 ? (
        <div className={styles.tabTitle}>
          <CodeTitleWidget title={tabs[0]?.title} />
        </div>
      ) : (
        <div className={styles.tabBar}>{TabBarUtil.homeTabBar(controller, onTap, tabs)}</div>
      )}
      {current ? <div style={{ padding: insetsCss(current.padding) }}>{current.contentBuilder()}</div> : null}
    </div>
  );
}

function campTaskSetId(model: HomePromotionModel) {
  // A missing id stays undefined instead of going through `integerOf`.
  return model.newUserCampTaskSetId === undefined ? undefined : integerOf(model.newUserCampTaskSetId);
}

/** The promotion data of the bound store: the code box, the tabs and the float entry. */
export function PromotionContentPage(props: { readonly store: StoreInfo; readonly location: LocationInfo }) {
  // The goods scope has to lie outside the body, so that it encloses `PromotionDataWidget`, which
  // asks for the goods bloc further down.
  const blocs = usePromotionBlocs();
  return (
    <ContentGoodsScope homeBloc={blocs.homePromotionBloc}>
      {<PromotionContentBody {...props} />}
    </ContentGoodsScope>
  );
}

function PromotionContentBody({
  store,
  location,
}: {
  readonly store: StoreInfo;
  readonly location: LocationInfo;
}) {
  const context = useBuildContext();
  const blocs = usePromotionBlocs();
  // The effect itself does nothing; its cleanup closes the message pop when the page unmounts, so
  // that it does not linger over whatever comes next.
  useEffect(
    () => () => {
      closeMsgPop();
    },
    [],
  );
  // The camp flag decides first, and its web page needs no navigator from here. The invitation
  // page does, so without one a tap on that entry does nothing.
  const openFloat = (model: HomePromotionModel) => {
    const refPar = { position: 'window' };
    if (model.isNewCampFloat) {
      void CampTool.toWebPage(model.newCampUrl, refPar, campTaskSetId(model));
    } else if (context.navigator) {
      void TaskModule.pushInviterMainPage(context.navigator, refPar);
    }
  };
  // Logs the float entry from the bloc's states rather than while rendering, so a render for
  // another reason does not count it as shown again. States without a loaded promotion model are
  // passed over.
  const listener = (_context: unknown, state: BasicState) => {
    if (!(state instanceof LoadedState) || !(state.data instanceof HomePromotionModel)) return;
    if (state.data.shouldShowFloatBox) {
      logPlatform().markClickEvent('showLayer', {
        pageName: PageLogName.spread,
        clickPar: state.data.floatClickPar,
      });
    }
  };
  return (
    <LoadingErrorWidget<HomePromotionBloc, HomePromotionModel>
      bloc={blocs.homePromotionBloc}
      isData={(data): data is HomePromotionModel => data instanceof HomePromotionModel}
      listener={listener}
      errorBuilder={(_context, state) => (
        <PromotionErrorPage state={state} store={store} location={location} />
      )}
      builder={(_context, model) => (
        <div className={styles.fill} style={{ background: 'transparent' }}>
          <PromotionDataContainerPage
            model={model}
            child={<PromotionDataWidget store={store} location={location} model={model} />}
          />
          {model.shouldShowFloatBox ? (
            <AppFloatBox
              bottomOffset={inviteFloatBottomOffset}
              size={inviteFloatSize}
              label="邀请有礼"
              onTap={() => {
                // Uses the model this builder was given, so the page that opens belongs to the
                // icon on screen.
                openFloat(model);
              }}
              child={ImageLoaderWidget.network(model.floatIcon, {
                width: inviteFloatSize,
                height: inviteFloatSize,
              })}
            />
          ) : null}
        </div>
      )}
    />
  );
}
