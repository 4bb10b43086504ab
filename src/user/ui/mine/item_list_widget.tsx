/*
 * Renders the two entry cards of the mine tab and carries out what a tap on an entry does. Entries
 * come from the function ball state and are either built-in or configured. A tap is logged first;
 * then a configured entry opens its web page, while a built-in one goes through a switch to a
 * page, toast, dialog or phone call. What the actions need from React is gathered once per render
 * into a scope object, so they can be plain functions outside the components. Sign-in data, store
 * and QR code are read from persistence at the moment of the tap.
 */
import { RouteName } from '@user/route/route_names';
import { useBloc, useBlocState, useOptionalBloc } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { useBuildContext } from '@mako_ui/widget/context';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { FunctionBall, FunctionBallBloc } from '@user/bloc/mine/function_ball_bloc';
import { PushBloc } from '@user/bloc/push/push_bloc';
import { RefreshUserInfoEvent, UserInfoBloc } from '@user/bloc/user_info/user_info_bloc';
import { Forbid } from '@user/model/forbid';
import type { ConfigItemModel } from '@user/model/mine/config_function_model';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { platform } from '@user/base/platform';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute, TaskModule, WalletModule } from '@user/route/lum_log_route';
import { LUMNavigator } from '@user/route/lum_navigator';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { WeChatUtil } from '@user/util/wechat_util';
import { showSimpleDialog } from '@user/widget/dialog';
import { ImageLoaderWidget } from '@user/widget/image/image_loader_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { showSimpleDialog4 } from '@user/widget/service_dialogs';
import {
  builtInLooks,
  labelOf,
  serviceEntriesOf,
  serviceTitle,
  TICKETS,
  toolEntriesOf,
  toolTitle,
  verificationVariantOf,
  verifyBadgeOf,
  type BuiltInEntry,
  type GridEntry,
} from './function_entries';
import { userOf } from './mine_header_actions';
import styles from './mine.module.css';

/**
 * Compared with `validationStatus`; any other value leads on to the real-name page.
 */
export const VERIFIED = 3;
export const verifiedText = '您的实名认证已通过';
export const posterNeedsStoreText = '请选择门店后再生成海报';
export const trainNeedsLoginText = '首次进入培训中心需要重新登录';

/** What an entry's action needs besides the tap. */
interface EntryScope {
  /**
   * Its navigator can be absent, so each action that opens a page checks for it first.
   */
  readonly context: BuildContext;
  /**
   * Passed as the bloc rather than its state, so an action reads the user as of the tap and can
   * ask for a refresh.
   */
  readonly userInfoBloc: UserInfoBloc;
  /**
   * Does nothing when no authentication bloc is provided.
   */
  readonly logout: () => void;
  readonly hotline: string;
}

function dial(hotline: string): void {
  void platform().launchUrl(`tel://${hotline}`);
}

function openTransporterTrain(scope: EntryScope): void {
  const navigator = scope.context.navigator;
  if (!navigator) return;
  const stored = persistenceProvider();
  // The transporter record comes first and the user record fills the gaps. Id and token fall back
  // separately, so one may come from each record.
  const id = stored.transporterUser?.transporterId ?? stored.user?.transporterId;
  const token = stored.transporterUser?.transporterToken ?? stored.user?.transporterToken;
  // The id is tested against undefined and null, so an id of 0 passes, while the token must be
  // non-empty.
  if (id !== undefined && id !== null && token) {
    void TaskModule.pushTransporterTrainPage(navigator, {});
    return;
  }
  // Logged only on this branch, where the user is asked to sign in again instead of going to the
  // training page.
  userAppLogBloc.markClickEvent('000_005_017');
  void showSimpleDialog(scope.context, scope.logout, {
    title: '提示',
    message: trainNeedsLoginText,
    positiveTitle: '退出',
  });
}

function openPoster(scope: EntryScope): void {
  const shopId = Number(persistenceProvider().store?.shopId ?? 0);
  // Written as a negation so that NaN is caught too: a shop id that is not a number gives NaN, and
  // `shopId <= 0` would let that through. A missing store gives 0 and is stopped as well.
  if (!(shopId > 0)) {
    LUMToast.showToast2(posterNeedsStoreText, { duration: 3000 });
    return;
  }
  if (scope.context.navigator) void WalletModule.pushPosterPage(scope.context.navigator, {});
}

function openVerification(scope: EntryScope): void {
  logPlatform().markClickEvent('clickRealName', { pageName: 'myinfo' });
  // A user already known as verified gets the answer at once, without a refresh.
  if (userOf(scope.userInfoBloc.state)?.validationStatus === VERIFIED) {
    LUMToast.showToast2(verifiedText);
    return;
  }
  // The held status may be out of date, so the user is refreshed before the real-name page opens.
  // The page then gets the refreshed user, and its variant follows from that user's identity tag.
  scope.userInfoBloc.add(
    new RefreshUserInfoEvent((user) => {
      // Checked again because the verification may have passed since the state was last loaded.
      if (user.validationStatus === VERIFIED) {
        LUMToast.showToast2(verifiedText);
      } else if (scope.context.navigator) {
        void LUMLogRoute.pushRealNameAuthPage(
          scope.context.navigator,
          user,
          verificationVariantOf(user.identityTag),
        );
      }
    }),
  );
}

function openCustomerService(scope: EntryScope): void {
  userAppLogBloc.markClickEvent('000_005_004');
  const qrCode = persistenceProvider().userQrModel?.qrCode;
  const { context, hotline } = scope;
  // Offers WeChat next to the phone only when there is a QR code and WeChat is not known to be
  // missing. Comparing with `false` lets an undetermined install state count as installed.
  if (qrCode && WeChatUtil.instance.isWxInstalled !== false) {
    // Both choices close the dialog before acting, so it is not left open behind the dialer or
    // WeChat.
    const close = () => void context.navigator?.maybePop();
    void showSimpleDialog4(
      context,
      () => {
        close();
        dial(hotline);
      },
      () => {
        close();
        void WeChatUtil.openWxBusinessCard();
      },
    );
    return;
  }
  // Without the WeChat option the number itself is the message, and confirming dials it.
  void showSimpleDialog(
    context,
    () => {
      dial(hotline);
    },
    {
      title: '联系客服',
      message: hotline,
      positiveTitle: '拨打',
    },
  );
}

/**
 * Works in two steps. The first switch takes the entries whose actions check their own needs,
 * since customer service can dial without a navigator. The rest open a page and share the single
 * navigator check in between. A new page entry belongs in the second switch.
 */
function runBuiltIn(entry: BuiltInEntry, scope: EntryScope): void {
  const navigator = scope.context.navigator;
  switch (entry) {
    case FunctionBall.transporterTrain: {
      openTransporterTrain(scope);
      return;
    }
    case FunctionBall.poster: {
      openPoster(scope);
      return;
    }
    case FunctionBall.verify: {
      openVerification(scope);
      return;
    }
    case FunctionBall.customer: {
      openCustomerService(scope);
      return;
    }
    default:
      break;
  }
  // Without a navigator the remaining entries do nothing, though the tap has already been logged.
  if (!navigator) return;
  switch (entry) {
    case FunctionBall.partTime:
      void LUMLogRoute.pushPimRoute(navigator, RouteName.groundPromotionActivityListPage, { refPar: {} });
      break;
    case FunctionBall.attendance:
      void LUMLogRoute.pushAttendancePage(navigator, false);
      break;
    case FunctionBall.search:
      void TaskModule.pushTaskSearchPage(navigator, {});
      break;
    case FunctionBall.signIn:
      logPlatform().markClickEvent('clickTrain');
      void LUMLogRoute.pushTrainSingPage(navigator, {});
      break;
    case TICKETS:
      // Goes through its own navigator helper and does not use the one checked above.
      void LUMNavigator.pushMyTicket();
      break;
    case FunctionBall.share:
      void LUMLogRoute.pushSharePage(navigator, {});
      break;
    case FunctionBall.setting:
      void WalletModule.pushSettingPage(navigator, {});
      break;
    case FunctionBall.hot:
      void WalletModule.pushPlatformHotPage(navigator, {});
      break;
    case FunctionBall.taskCenter:
      void LUMLogRoute.pushActivityCenter(navigator);
      break;
    // An entry with no case here is ignored silently, so a newly added one shows in the grid but
    // does nothing until it is handled.
    default:
      break;
  }
}

function runConfigured(item: ConfigItemModel): void {
  // The configured event is optional and is logged in addition to the general tap event.
  if (item.event) logPlatform().markConfiguredClickEvent(item.event);
  void platform().toNewWebPage(item.url ?? '', { args: { title: item.title ?? '', isAppPage: true } });
}

function EntryIcon({ entry }: { entry: GridEntry }) {
  // Configured icons come from the network, built-in ones from the app's assets through the table
  // of looks.
  if (entry.kind === 'configured')
    return ImageLoaderWidget.network(entry.item.icon, { width: 30, height: 30, fit: 'contain' });
  return UserImage.asset(`my_account/${builtInLooks[entry.entry].icon}`, { width: 30, height: 30 });
}

function VerifyBadgeLabel() {
  // Subscribes to the user state here and not in the cell, so only the verification entry depends
  // on it.
  const badge = verifyBadgeOf(useBlocState(useBloc(UserInfoBloc)));
  if (!badge) return null;
  return (
    <span className={`${styles.badge} ${styles[badge.tone]}`} data-testid="verify-badge">
      {badge.text}
    </span>
  );
}

function EntryCell({ entry, title, scope }: { entry: GridEntry; title: string; scope: EntryScope }) {
  const label = labelOf(entry);
  const tap = () => {
    // Logged before the action so that a tap counts even if the action stops early. Some actions
    // log a further event of their own.
    logPlatform().markClickEvent('clickBall', { clickPar: { floorName: title, actName: label } });
    if (entry.kind === 'configured') runConfigured(entry.item);
    else runBuiltIn(entry.entry, scope);
  };
  return (
    <button type="button" className={styles.entry} onClick={tap}>
      <span className={styles.entryIcon}>
        <EntryIcon entry={entry} />
        {entry.kind === 'builtIn' && entry.entry === FunctionBall.verify ? <VerifyBadgeLabel /> : null}
      </span>
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

function SectionCard({
  title,
  entries,
  scope,
  blocked,
}: {
  title: string;
  /**
   * Built-in entries are keyed by their own value and configured ones by title and URL together,
   * so that pair has to be unique within a section.
   */
  entries: readonly GridEntry[];
  scope: EntryScope;
  /**
   * Adds a notice after the grid; the entries themselves are still rendered.
   */
  blocked?: boolean;
}) {
  return (
    // Not a <section>: those are the navigator's routes, which browser tests tell apart.
    <div className={styles.card} role="region" aria-label={title}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.grid}>
        {entries.map((entry) => (
          <EntryCell
            key={entry.kind === 'builtIn' ? entry.entry : `${entry.item.title}|${entry.item.url}`}
            entry={entry}
            title={title}
            scope={scope}
          />
        ))}
      </div>
      {blocked ? (
        <div className={styles.blocked} data-testid="tool-blocked">
          该区域不可使用
        </div>
      ) : null}
    </div>
  );
}

function useBanned(): boolean {
  const state = useBlocState(useBloc(ForbidBloc));
  // A loaded state from the bloc wins; until there is one, the persisted record is used, so a
  // known ban shows before loading ends. With neither, the user counts as not banned.
  const forbid =
    state instanceof LoadedState && state.data instanceof Forbid ? state.data : persistenceProvider().forbid;
  return forbid?.banned === true;
}

/** Signs out through the app's blocs; a page under test without them has nothing to sign out of. */
function useLogout(): () => void {
  const authenticationBloc = useOptionalBloc(AuthenticationBloc);
  const pushBloc = useOptionalBloc(PushBloc);
  return () => {
    // The logout bloc is created on the call and not during render. The push bloc is optional and
    // is passed on as it is.
    if (authenticationBloc) new LogoutBloc(authenticationBloc, pushBloc).out();
  };
}

/** "工具助手" and "我的服务": the built-in entries for the promoter, then the configured ones. */
export function ItemListWidget({ hotline }: { hotline: string }) {
  const context = useBuildContext();
  const userInfoBloc = useBloc(UserInfoBloc);
  const data = useBlocState(useBloc(FunctionBallBloc));
  const banned = useBanned();
  // Rebuilt on every render, so taps use the current context and hotline. `useLogout` is a hook
  // and must stay an unconditional call in the component body.
  const scope: EntryScope = { context, userInfoBloc, logout: useLogout(), hotline };
  // Read without subscribing: a changed tag shows only when something else renders this widget
  // again.
  const identityTag = persistenceProvider().user?.identityTag;
  return (
    <div className={styles.cards}>
      <SectionCard
        title={toolTitle}
        entries={toolEntriesOf(data, identityTag)}
        scope={scope}
        blocked={banned}
      />
      <SectionCard title={serviceTitle} entries={serviceEntriesOf(data)} scope={scope} />
    </div>
  );
}
