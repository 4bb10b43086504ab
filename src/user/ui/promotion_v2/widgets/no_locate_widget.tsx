/*
 * Renders the promotion tab when there is no usable location: the built-in store's code above tabs
 * that hold placeholder texts. The tab models are computed anew on each render and feed the tab
 * bar, the click log and the content. The selected index lives in state and is clamped before use,
 * because the number of tabs can shrink while the page is open. Mounting releases the locating
 * flag and logs the first tab, unmounting closes the message popup, and a tap on the title starts
 * the request for location.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { appSettings } from '@mako_basic/config/app_settings';
import { StringUtil } from '@mako_basic/util/string_util';
import { EdgeInsets, insetsCss } from '@mako_ui/theme/units';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { StoreInfo } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { LUMNavigator } from '@user/route/lum_navigator';
import { WeChatUtil } from '@user/util/wechat_util';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { QrCodeWidget } from '@user/widget/qr/qr_code_widget';
import { TabBarUtil, TabModel } from '@user/widget/tab_page/tab_bar';
import { TabController, useTabIndex } from '@user/widget/tab_page/tab_controller';
import { CodeTitleWidget } from '../code/promotion_code_widget';
import { isThirdCompanyPromoter, usePromotionBlocs } from '../listener/listener';
import { closeMsgPop, handleOpenLocate } from '../listener/message_listener';
import { PromotionDataContainerPage } from '../promotion_data_container';
import { useFadingBackground } from '../promotion_content_page';
import { clampSelection, noLocateTabsOf, type PromotionTabDescriptor } from '../promotion_tabs';
import { PromotionLeadingWidget } from './promotion_leading_widget';
import styles from './no_locate.module.css';

export const collectionPagePath = '/sable/collection/varnel/#/pages/defult/index';

/**
 * The collection page the built-in store's code opens, credited to the promoter. Customers scan this
 * code, so it carries the promoter's id and the token placeholder "1", never the session token.
 */
export function noLocateCodeUrl(inviterId: unknown = persistenceProvider().urlQuery.inviterId): string {
  const base = StringUtil.resolveUrl(appSettings().frontEndHost, collectionPagePath);
  // Only a null or undefined id becomes 0, so a code can be built before a promoter is known. The
  // id 20001 gives inviterId=20001 and inviterToken=1.
  return StringUtil.addQueryParameters(base, { inviterId: String(inviterId ?? 0), inviterToken: '1' });
}

/** The built-in store's card: its name over the collection page's code. */
export function NoLocateCodeWidget() {
  // The address is built again on each render, and its default argument reads the promoter's id at
  // that moment, so no old id is kept here.
  return (
    <div className={styles.codeCard} data-testid="code-box">
      <div style={{ height: 'calc(var(--u) * 20)' }} />
      <CodeTitleWidget title={StoreInfo.noLocateStore.name} />
      <div style={{ height: 'calc(var(--u) * 16)' }} />
      <QrCodeWidget data={noLocateCodeUrl()} size={170} padding={EdgeInsets.zero} />
    </div>
  );
}

function NoLocateDefaultTabWidget({ word }: { readonly word: string }) {
  return <div className={styles.tabContent}>{`暂无${word}信息`}</div>;
}

/**
 * The content is passed as a function, so only the tab being shown builds its placeholder. The
 * insets are stored with the tab and applied by the page as padding around that content.
 */
const tabModelOf = (tab: PromotionTabDescriptor) =>
  new TabModel(
    tab.title,
    tab.tabName,
    () => <NoLocateDefaultTabWidget word={tab.word} />,
    new EdgeInsets(12, 16, 12, 48),
  );

/**
 * Logs a tab as selected. The record made when the page opens carries "state" "0", added to a copy
 * so that later taps on the same tab log without it.
 */
function recordTab(tab: TabModel | undefined, first: boolean): void {
  if (!tab) return;
  logPlatform().markClickEvent('selectTab', {
    clickPar: first ? { ...tab.clickPar, state: '0' } : tab.clickPar,
  });
}

/**
 * The tab without a usable location: the frame titled with the built-in store, whose tap asks to
 * switch location on, the built-in store's code and empty tabs.
 */
export function NoLocatePromotionContentPage() {
  const blocs = usePromotionBlocs();
  const tabs = noLocateTabsOf(isThirdCompanyPromoter(), WeChatUtil.instance.isWxInstalled).map(tabModelOf);
  const [selected, setSelected] = useState(0);
  const [fadingBox, background] = useFadingBackground();
  // A controller per tab count: WeChat becoming known missing drops "推广商品".
  const controller = useMemo(() => new TabController(tabs.length, 0), [tabs.length]);
  // The cleanup belongs to the controller of its own run: when the tab count changes, the old
  // controller is disposed and the new one stays in use.
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  // The returned index is not read; the content below follows `selected`.
  useTabIndex(controller);
  const recorded = useRef(false);
  const firstTab = tabs[0];
  useEffect(() => {
    // Relocating on resume is allowed again while this page shows.
    AppInitManager.instance.updateLocating(false);
    return () => {
      closeMsgPop();
    };
  }, []);
  useEffect(() => {
    // The tab models are new objects on each render, so this effect runs again each time. The ref
    // keeps the opening record to one per mount.
    if (recorded.current) return;
    recorded.current = true;
    recordTab(firstTab, true);
  }, [firstTab]);

  const askForLocation = () => {
    // The context is looked up at the moment of the tap; if there is none, the tap does nothing.
    const context = LUMNavigator.currentContext;
    if (!context) return;
    // The blocs are read by the hook during render and handed over here, since a callback cannot
    // call hooks itself.
    PimDialogUtil.showLocationPromptIfNeed(context, () => void handleOpenLocate(blocs));
  };
  const onTap = (tapped: number) => {
    // While the controller reports no change of index, a tap is logged but the content stays.
    if (controller.indexIsChanging) setSelected(tapped);
    recordTab(tabs[tapped], false);
  };
  // With three tabs and index 2 selected, losing "推广商品" leaves two tabs; the index is clamped to
  // 1, which is "推广奖励" again. Without the clamp tabs[2] would be undefined and the content would
  // vanish.
  const current = tabs[clampSelection(selected, tabs.length)];
  return (
    <PromotionDataContainerPage
      title={<PromotionLeadingWidget onTap={askForLocation} fallbackTitle={StoreInfo.noLocateStore.name} />}
      child={
        <div className={styles.body} ref={fadingBox} style={{ background }} data-testid="no-locate-page">
          <NoLocateCodeWidget />
          {tabs.length === 1 ? (
            <div className={styles.singleTitle}>
              <CodeTitleWidget title={tabs[0]?.title} />
            </div>
          ) : (
            <div className={styles.tabBar}>{TabBarUtil.homeTabBar(controller, onTap, tabs)}</div>
          )}
          {current ? (
            <div style={{ padding: insetsCss(current.padding) }}>{current.contentBuilder()}</div>
          ) : null}
        </div>
      }
    />
  );
}
