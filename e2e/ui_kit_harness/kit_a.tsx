// Kit A: update and choice dialogs, rounded alerts and sheets, the float box, the message icon and
// the location alert.
import type { ReactNode } from 'react';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import { EdgeInsets } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { useBuildContext } from '@mako_ui/widget/context';
import { setPlatform } from '@user/base/platform';
import { LocationServiceOff } from '@user/bloc/locate/locate_bloc';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import type { MessageEvent } from '@user/bloc/message/message_event';
import { NotificationMessageState } from '@user/bloc/message/message_state';
import { CareerInfo } from '@user/model/account/career_info';
import { navigatorKey } from '@user/route/navigator_key';
import { PimButtonFactory } from '@user/widget/button/button_factory';
import { DebounceField } from '@user/widget/debounce_field/debounce_field';
import {
  type ImageSource,
  showDatePicker2,
  showNeedJonInfoDialog,
  showPhotoLibrary,
  showUpdateDialog,
} from '@user/widget/dialog';
import { PimDialogWidget } from '@user/widget/dialog/dialog_widget';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { AppFloatBox } from '@user/widget/float_box/app_float_box';
import { LocationServiceAlertWidget } from '@user/widget/location_alert/location_service_alert_widget';
import { MessageIconWidget } from '@user/widget/message_icon/message_icon_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { AppPlatform } from '@user_app/platform/app_platform';
import { PimScreenManager } from '@user/resource/screen_adaptation';
import type { HarnessKit } from './kit_registry';
import styles from './kit_a.module.css';

declare global {
  interface Window {
    /** Each launch of the update link, with whether the update dialog was still open at that moment. */
    __launches?: { url: string; dialogOpen: boolean }[];
  }
}

/** The web platform, with the message list as a plain page and every launch recorded. */
class HarnessPlatform extends AppPlatform {
  /**
   * Records the launch first and only then hands it on. The dialog is looked up at this very
   * moment, because afterwards it may already have closed, and whether it was still open is what
   * the record is for.
   */
  override launchUrl(url: string): Promise<boolean> {
    // The list is created at the first launch, so a missing `__launches` means that no link has
    // been launched yet.
    (window.__launches ??= []).push({
      url,
      dialogOpen: document.querySelector('[data-testid="update-dialog"]') !== null,
    });
    // The launch still goes through the normal web path, and its result is what the caller gets.
    return super.launchUrl(url);
  }

  /**
   * Pushes through the global navigator key, since a platform call has no widget context. The
   * promise carries whatever the pushed page is popped with; while no navigator is mounted it
   * resolves to undefined at once.
   */
  override toNewWebPage<T = unknown>(): Promise<T | undefined> {
    return navigatorKey.currentState?.pushNamed<T>('/messageList') ?? Promise.resolve(undefined);
  }
}

/** Counts the unread messages down by one on every reload, as reading them would. */
class HarnessMessageBloc extends MessageBloc {
  /**
   * Must match the number in the constructor below. It can't be used there, because private fields
   * don't exist until super() has returned.
   */
  #count = 100;
  constructor() {
    super(new NotificationMessageState(100));
  }
  /**
   * The event isn't looked at: any event counts as a reload. The states follow as loading, a
   * pause, then the new number, so the first reload goes from 100 to 99.
   */
  protected override async *mapEventToState(_event: MessageEvent): AsyncGenerator<BasicState> {
    yield new LoadingState();
    // Holds the loading state for 300 ms; without the pause it would be replaced almost at once.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Stops at 0, so reloading beyond the last message never gives a negative count.
    this.#count = Math.max(0, this.#count - 1);
    yield new NotificationMessageState(this.#count);
  }
}

/** Location states for the location alert, sent from a button. */
class LocationFeed {
  /**
   * The last state sent, null until then. Subscribing doesn't replay it, so a late listener has to
   * read this field.
   */
  state: unknown = null;
  /**
   * Being a set, it holds a function subscribed twice only once, and the first unsubscribe removes
   * it altogether.
   */
  readonly #listeners = new Set<(state: unknown) => void>();
  /**
   * An arrow function in a field, so it keeps its `this` even when it is passed around on its own.
   * The returned function is the way to unsubscribe; calling it again does no harm.
   */
  subscribe = (listener: (state: unknown) => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
  send(state: unknown) {
    // Stored before the listeners run, so one that reads `state` during the call sees the same
    // value it was handed.
    this.state = state;
    // Listeners run synchronously in the order they subscribed, and one that throws keeps the
    // later ones from being called.
    for (const listener of this.#listeners) listener(state);
  }
}

/**
 * Shared by the alert widget in `wrap` and the button that sends to it; with two separate feeds
 * the button would reach nobody.
 */
const locationFeed = new LocationFeed();
/**
 * Created once for the page, so the count carries on from where it was if the wrapper is built
 * again.
 */
const messageBloc = new HarnessMessageBloc();

/**
 * A function, so the absolute address is worked out when a button is pressed. The leading slash
 * keeps the page's origin and drops its current path and query.
 */
const downloadUrl = () => new URL('/web_pages/bridge.html?download=1', location.href).href;
const notes = '1. 推广码支持一键分享到微信群\n2. 任务列表加载更快\n3. 修复部分机型定位失败的问题';
/**
 * Twelve lines numbered from 1, as the index starts at 0; long enough to set against the three
 * lines of `notes`.
 */
const longNotes = Array.from(
  { length: 12 },
  (_, i) => `${i + 1}. 优化第${i + 1}项推广体验，提升页面打开速度`,
).join('\n');

const careers = CareerInfo.fromMapList([
  { id: 1, name: '学生' },
  { id: 2, name: '自由职业' },
  { id: 3, name: '企业职员' },
  { id: 4, name: '个体经营' },
  { id: 5, name: '快递外卖骑手' },
  { id: 6, name: '退休人员及其他职业人员' },
]);

/**
 * Typed as a full record, so the compiler asks for a name when ImageSource gains a member.
 */
const sourceNames: Record<ImageSource, string> = { camera: '拍摄', gallery: '相册' };

/**
 * Takes the context as a prop because it must be the sheet's own: popping through it closes the
 * sheet, and 完成 becomes the answer the opener awaits.
 */
function TaskList({ context }: { context: BuildContext }) {
  return (
    <div className={styles.sheetBody}>
      <div className={styles.sheetTitle}>今日推广任务</div>
      {['门店拉新 · 永辉超市（望京店）', '社群推广 · 盒马鲜生', '地推活动 · 物美（酒仙桥店）'].map((task) => (
        <div key={task} className={styles.sheetRow}>
          {task}
        </div>
      ))}
      <button type="button" className={styles.sheetButton} onClick={() => context.navigator?.pop('完成')}>
        完成
      </button>
    </div>
  );
}

/**
 * Gets its context from the hook and not from a prop, so it must be rendered inside the sheet it
 * is meant to close.
 */
function BrandSearch() {
  const context = useBuildContext();
  return (
    <div className={styles.brand}>
      <div className={styles.sheetTitle}>绑定品牌</div>
      <DebounceField
        placeholder="搜索品牌名称"
        onChanged={(text) => {
          // The toast makes visible when the field reports a change and with which text.
          LUMToast.showToast2(`搜索：${text}`);
        }}
      />
      <div className={styles.brandList}>可口可乐 · 农夫山泉 · 蒙牛</div>
      {PimButtonFactory.gradientColorButton(EdgeInsets.only({ top: 16 }), () => {
        // Pops without a value; the button that opens this sheet doesn't read an answer.
        context.navigator?.pop();
      })}
    </div>
  );
}

/**
 * The target of HarnessPlatform.toNewWebPage, registered under '/messageList' in the kit's routes.
 * The two names must stay the same, or the push finds no page.
 */
function MessageListPage() {
  const context = useBuildContext();
  return (
    <div className={styles.messagePage}>
      <div className={styles.messageBar}>
        <button type="button" className={styles.back} onClick={() => void context.navigator?.maybePop()}>
          返回
        </button>
        消息中心
      </div>
      <p className={styles.messageRow}>您的推广奖励已到账，请查收</p>
    </div>
  );
}

function Overlay(): ReactNode {
  return (
    <>
      <div className={styles.header}>
        <span>消息</span>
        <MessageIconWidget titleColor={0xff525b6a} badgeColor={0xfff44336} badgeTextColor={0xffffffff} />
      </div>
      <AppFloatBox
        child={<div className={styles.floatBox}>名片</div>}
        onTap={() => {
          LUMToast.showToast2('打开我的名片');
        }}
      />
    </>
  );
}

/**
 * Each button's `run` either returns a text about the outcome or nothing. Where it begins with
 * `void`, the dialog's promise is dropped on purpose, so the caller neither waits for the dialog
 * nor gets its answer; such buttons report through toasts, if at all.
 */
export const kit: HarnessKit = {
  id: 'a',
  title: '更新、选择与圆角弹窗',
  setUp() {
    // Replaces the platform so that launches and the message list go through the overrides above.
    setPlatform(new HarnessPlatform(false, 'web'));
    // The float box lays out against the screen it is shown on.
    PimScreenManager.init(PimScreenManager.measure());
  },
  // The feed takes the place of a location bloc here, which is why it offers `state` and
  // `subscribe`. The page sits inside the alert widget, so the alert surrounds all of it.
  wrap: (page) => (
    <BlocProvider value={messageBloc}>
      <LocationServiceAlertWidget bloc={locationFeed} child={page} />
    </BlocProvider>
  ),
  overlay: () => <Overlay />,
  routes: { '/messageList': () => <MessageListPage /> },
  buttons: [
    { label: '强制更新', run: () => PimDialogUtil.showAppUpdateDialog(downloadUrl(), true, notes) },
    { label: '可选更新', run: (context) => showUpdateDialog(context, downloadUrl(), false, notes) },
    { label: '长说明更新', run: (context) => showUpdateDialog(context, downloadUrl(), false, longNotes) },
    {
      label: '上传方式',
      run: async (context) => {
        const source = await showPhotoLibrary(context);
        // An empty source means the sheet was closed without a choice; otherwise the name is
        // looked up, so "camera" gives 已选择：拍摄.
        return source ? `已选择：${sourceNames[source]}` : '已取消选择';
      },
    },
    {
      label: '选择职业',
      run: async (context) => {
        const career = await showNeedJonInfoDialog(
          context,
          '完善个人资料',
          '为了您的资金安全请选择您的职业',
          careers,
        );
        // The name comes from the career handed back, one of the entries built by fromMapList
        // above.
        return career ? `职业：${career.name}` : '未选择职业';
      },
    },
    {
      label: '选择日期',
      run: async (context) => {
        // Months count from 0, so 11 is December and all three dates lie in December 2026.
        const date = await showDatePicker2(
          context,
          new Date(2026, 11, 31),
          new Date(2026, 11, 18),
          new Date(2026, 11, 1),
        );
        // One is added to the month for display: a choice of 18 December reads 2026年12月18日.
        return date
          ? `日期：${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
          : '未选择日期';
      },
    },
    {
      label: '默认底部弹窗',
      run: async (context) => {
        // The builder's argument is the sheet's context, not the page's. Passing `context` here
        // would make TaskList pop the page's navigator entry through the wrong context.
        const answer = await PimDialogUtil.showBottomSheet<string>(context, (sheet) => (
          <TaskList context={sheet} />
        ));
        // 完成 arrives only through TaskList's button; a sheet closed without a value gives 无.
        return `底部弹窗已关闭：${answer ?? '无'}`;
      },
    },
    {
      label: '返回可关闭',
      run: async (context) => {
        // The same content and answer as the sheet above, differing only in the option passed.
        const answer = await PimDialogUtil.showBottomSheet<string>(
          context,
          (sheet) => <TaskList context={sheet} />,
          {
            forbidBackDismiss: true,
          },
        );
        return `底部弹窗已关闭：${answer ?? '无'}`;
      },
    },
    {
      label: '带关闭按钮',
      // The builder ignores its argument because BrandSearch finds its context by itself.
      run: (context) =>
        void PimDialogUtil.showBottomSheet(context, () => <BrandSearch />, {
          showClose: true,
          height: 283,
          padding: EdgeInsets.fromLTRB(16, 8, 8, 16),
        }),
    },
    {
      label: '退出登录',
      run: (context) =>
        void PimDialogUtil.showCommonDialog(
          context,
          '是否确认退出登录？',
          () => {
            LUMToast.showToast2('已退出');
          },
          '退出登录',
        ),
    },
    {
      label: '定位权限',
      run: (context) => {
        PimDialogUtil.showLocationPromptIfNeed(context, () => {
          LUMToast.showToast2('去开启定位');
        });
      },
    },
    {
      label: '定位服务关闭',
      run: () => {
        // Reaches the alert through the shared feed, so neither a context nor a return value is
        // needed. Pressing again sends a new object, and listeners are called again even though
        // the state is of the same kind.
        locationFeed.send(new LocationServiceOff());
      },
    },
    {
      label: '联系客服',
      // Called with a finished widget and no context, unlike most dialogs here.
      run: () =>
        void PimDialogUtil.showWidget(
          <PimDialogWidget
            title="联系客服"
            cancelTitle="取消"
            doneTitle="拨打"
            padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 24 })}
            contentBuilder={() => <p className={styles.hotline}>客服热线 400-810-8888（9:00-21:00）</p>}
            onDone={() => {
              LUMToast.showToast2('正在拨打客服热线');
            }}
          />,
        ),
    },
  ],
};
