/*
 * Lets a promoter choose one of three identities and carries out the choice. A tap goes through
 * `decideRowTap`, which picks a refusal, the store binding, the brand sheet or the third-company
 * path; the last refreshes the profile before it decides between home, sheet and verification. The
 * latest known user is kept in a ref shared by these steps, while the highlighted row is separate
 * state. A pending company invitation opens the third-company sheet without a tap, through a bloc
 * created with the page. `isFromMine` changes how back behaves, which blocs the sheets receive and
 * where the third-company path ends.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocListener, BlocProvider, liveStates, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext, useWillPop } from '@mako_ui/navigator/navigator_hooks';
import { EdgeInsets } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { IdentityPopBloc } from '@user/bloc/identity/identity_bloc';
import { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { useOptionalPushBloc } from '@user/base/use_optional_push_bloc';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { PromoterType } from '@user/model/promoter_type';
import type { User } from '@user/model/user';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { identityRepository } from '@user/repository/identity_repository';
import { userRepository } from '@user/repository/user_repository';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { HomeBackgroundWidget } from '@user/widget/common_widget';
import { showSimpleDialog } from '@user/widget/dialog';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { LUMToast } from '@user/widget/lum_toast';
import {
  awaitsCompanyAnswer,
  decideRowTap,
  decideThirdCompanyEntry,
  initialSelectedType,
  VERIFICATION_PASSED,
} from './identity_decisions';
import { didChangePromoterType } from './util/promoter_change';
import { useOptionalBloc } from './util/optional_bloc';
import { WidgetBrandDialog } from './widget/widget_brand_dialog';
import { WidgetThreeCompanyDialog } from './widget/widget_three_company_dialog';
import styles from './identity.module.css';

/**
 * `storeBindFailed` and `verifyFirst` are fallbacks applied with `||`, so an empty server text is
 * replaced as well as a missing one.
 */
export const identityTexts = {
  title: '请选择\n以下推广身份',
  notice: '推广身份有可能影响您的薪资结算及福利活动，请按照实际情况选择',
  refuseSwitch: '三方推广员不可切换身份',
  storeBindFailed: '绑定推广员身份失败',
  notVerified: '未完成实名认证',
  /** When the verification left no remark to show. */
  verifyFirst: '成为三方推广员前，请先完成实名认证',
  goVerify: '去认证',
  logoutQuestion: '是否确认退出登录？',
  logout: '退出登录',
} as const;

/**
 * `icon` is the middle part of a picture name, not a whole file name: "brand" on a selected row
 * gives "icon_identity_brand_selected.png".
 */
interface RowLook {
  readonly title: string;
  readonly icon: string;
}

/** Rows in display order. */
const ROWS: readonly PromoterType[] = [PromoterType.brand, PromoterType.thirdCompany, PromoterType.store];

/**
 * `ROWS` holds just the three named types, so the default branch serves no row of this page; a
 * type added to `ROWS` needs its own case here or it shows an empty title.
 */
function rowLook(type: PromoterType): RowLook {
  switch (type) {
    case PromoterType.brand:
      return { title: '品牌推广员', icon: 'brand' };
    case PromoterType.store:
      return { title: '门店店员', icon: 'store' };
    case PromoterType.thirdCompany:
      return { title: '三方推广员', icon: 'three' };
    default:
      return { title: '', icon: 'three' };
  }
}

/**
 * Keeps no state of its own: `selected` drives the row style, `aria-pressed` and both pictures
 * together, so the parent alone decides which row is lit.
 */
function IdentityItem({
  type,
  selected,
  onTap,
}: {
  type: PromoterType;
  selected: boolean;
  onTap: (type: PromoterType) => void;
}) {
  const { title, icon } = rowLook(type);
  const state = selected ? 'selected' : 'unselect';
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.rowSelected : ''}`}
      aria-pressed={selected}
      onClick={() => {
        onTap(type);
      }}
    >
      {UserImage.asset(`icon_identity_${icon}_${state}.png`, { width: 40, height: 40 })}
      <span className={styles.rowTitle}>{title}</span>
      {UserImage.asset(`icon_identity_arrow_${state}.png`, { width: 24, height: 24 })}
    </button>
  );
}

/**
 * The logout bloc of the page and its sheets: the main page's, or one of the page's own where it was
 * opened from the mine tab, on a route outside the main page's providers.
 */
function useSheetLogout(): LogoutBloc | undefined {
  const above = useOptionalBloc(LogoutBloc);
  const authentication = useOptionalBloc(AuthenticationBloc);
  const pushBloc = useOptionalPushBloc();
  // A bloc is created only when none is above and an authentication bloc is available; with
  // neither, the result is undefined. Only the page's own bloc is closed on disposal, because the
  // one above belongs to the main page.
  const own = useOwned(
    () => (above || !authentication ? undefined : new LogoutBloc(authentication, pushBloc)),
    (bloc) => void bloc?.close(),
  );
  return above ?? own;
}

export interface IdentityChoosePageProps {
  /** Opened from the mine tab (back to the main tab page afterwards) rather than after sign-in. */
  readonly isFromMine: boolean;
}

/** The choice of a promotion identity: the store binds at once, brand and company through their sheets. */
export function IdentityChoosePage({ isFromMine }: IdentityChoosePageProps) {
  // The bloc is asked at creation whether the stored user still owes a company an answer. A true
  // answer comes back as a loaded state, which the content below turns into the sheet.
  const popBloc = useOwned(
    () => {
      const bloc = new IdentityPopBloc();
      bloc.dispatchState(awaitsCompanyAnswer(persistenceProvider().user));
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  return (
    <BlocProvider value={popBloc}>
      <IdentityChooseContent isFromMine={isFromMine} popBloc={popBloc} />
    </BlocProvider>
  );
}

function IdentityChooseContent({
  isFromMine,
  popBloc,
}: IdentityChoosePageProps & { popBloc: IdentityPopBloc }) {
  const context = useBuildContext();
  const homeEntry = useOptionalBloc(HomeEntryBloc);
  const logoutBloc = useSheetLogout();
  // A ref, because a refreshed profile must be visible to the next tap without a render. It starts
  // from persistence and is replaced after each successful refresh made here.
  const userRef = useRef<User | undefined>(undefined);
  if (userRef.current === undefined) userRef.current = persistenceProvider().user;
  // Computed once, on the first render. A later refresh of `userRef` does not move the highlight;
  // only an accepted tap does.
  const [selectedType, setSelectedType] = useState(() => initialSelectedType(userRef.current));

  /**
   * The sheets live on routes of their own: the main page's bloc is handed in by value, and so is
   * the logout bloc, so that an expired login in a sheet signs out as it does everywhere else.
   */
  const _dialog = useCallback(
    (content: ReactNode): ReactNode => {
      const withHome =
        !isFromMine && context.mounted && homeEntry ? (
          <BlocProvider value={homeEntry}>{content}</BlocProvider>
        ) : (
          content
        );
      return logoutBloc ? <BlocProvider value={logoutBloc}>{withHome}</BlocProvider> : withHome;
    },
    [context, homeEntry, isFromMine, logoutBloc],
  );
  // A sign-out from a sheet must not leave the sheet (or, from the mine tab, this page) over the login.
  // Only one made while the page is shown: the main page's bloc may have answered before.
  const poppedToLogin = useRef(false);
  // The flag makes this run once per page, so further states of the logout bloc cannot pop the
  // navigator a second time.
  const popToLogin = () => {
    if (poppedToLogin.current) return;
    poppedToLogin.current = true;
    PIMRouterPVManager.instance.popToLoginWithoutLog(context);
  };

  // Memoised because the effect that answers `popState` depends on it. The mounted check matters
  // since callers reach this after awaiting requests, when the page may already be gone.
  const showThreeBottomDialog = useCallback(
    (ctx: BuildContext) => {
      if (!ctx.mounted) return;
      void PimDialogUtil.showBottomSheet(
        ctx,
        () => _dialog(<WidgetThreeCompanyDialog isFromMine={isFromMine} />),
        {
          showClose: true,
          height: 283,
          padding: sheetInsets,
        },
      );
    },
    [_dialog, isFromMine],
  );

  // A tap outside does not close this sheet, but dragging it does.
  const showBrandBottomDialog = (ctx: BuildContext) => {
    if (!ctx.mounted || !ctx.navigator) return;
    void ctx.navigator.showModalBottomSheet(() => _dialog(<WidgetBrandDialog isFromMine={isFromMine} />), {
      barrierDismissible: false,
      enableDrag: true,
    });
  };

  // Follows the state rather than listening for it: the answer to the dispatch made at creation may
  // come before a listener is in place, and each "show" state opens the sheet once.
  const popState = useBlocState(popBloc);
  // Holds the state object itself, not a flag. An effect re-run with the same object, for instance
  // after a callback changed, opens nothing, while a new loaded state with true opens the sheet
  // again.
  const shownFor = useRef<unknown>(undefined);
  useEffect(() => {
    if (!(popState instanceof LoadedState) || popState.data !== true || shownFor.current === popState) return;
    shownFor.current = popState;
    if (context.mounted) showThreeBottomDialog(context);
  }, [popState, context, showThreeBottomDialog]);

  // The sign-out starts only from the dialog's confirm action; opening the dialog changes nothing.
  const logout = (ctx: BuildContext) => {
    void PimDialogUtil.showCommonDialog(
      ctx,
      identityTexts.logoutQuestion,
      () => logoutBloc?.out(),
      identityTexts.logout,
    );
  };

  // After sign-in there is no page to return to that makes sense without a login choice, so back
  // asks about signing out; from the mine tab it simply tries to pop.
  const back = () => {
    if (isFromMine) void context.navigator?.maybePop();
    else logout(context);
  };
  // Covers leaving by other means than the button in the header. Returning true lets the pop
  // happen; returning false keeps the page and leaves the decision to the logout question.
  useWillPop(
    useCallback(() => {
      if (isFromMine) return true;
      logout(context);
      return false;
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the dialog reads the latest bloc itself
    }, [isFromMine, context]),
  );

  // A user who is already a store promoter needs no request, so the page just closes. Otherwise
  // the binding is sent, and its answer decides who deals with the loading indicator.
  const _handleBindInviterIdentity = async (ctx: BuildContext) => {
    if (persistenceProvider().user?.identityTag === PromoterType.store) {
      ctx.navigator?.pop();
      return;
    }
    const op = LUMToast.showLoading({ message: '' });
    const answer = await identityRepository.bindInviterIdentity('crowdsources');
    if (answer.status === 'ok') {
      // The indicator is handed over still open, so it can stay up while the change of identity is
      // completed. Only the failure path below closes it here.
      await didChangePromoterType(ctx, false, isFromMine, PromoterType.store, { op, homeEntry });
      return;
    }
    op.close();
    LUMToast.showToast2(answer.errorMsg || identityTexts.storeBindFailed);
  };

  // Calls back only for an ok answer that carries a user; other answers end in a toast if the page
  // is still there. The callback itself runs even after the page has gone, so it must check
  // `mounted` before showing anything.
  const _refreshUserInfo = async (ctx: BuildContext, callback: (user: User) => void) => {
    const op = ctx.mounted ? LUMToast.showLoading({ message: '' }) : undefined;
    const answer = await userRepository.updateUserInfo();
    if (ctx.mounted) LUMToast.dismissAll();
    // Closed regardless of `mounted`, because the indicator would otherwise outlive a page that
    // was left during the request.
    op?.close();
    if (answer.status === 'ok' && answer.content) callback(answer.content);
    else if (ctx.mounted) LUMToast.showToast2(answer.errorMsg);
  };

  // Waits until the verification page is left, then fetches the profile again, since the user may
  // have come back without finishing. The sheet opens only if the refreshed status is
  // `VERIFICATION_PASSED`; otherwise the choice page simply stays.
  const startRealNameDetour = async (ctx: BuildContext, user: User | undefined) => {
    if (!ctx.navigator) return;
    await LUMLogRoute.pushRealNameAuthPage(ctx.navigator, user ?? null, { isFromIdentity: true });
    await _refreshUserInfo(ctx, (refreshed) => {
      userRef.current = refreshed;
      if (refreshed.validationStatus === VERIFICATION_PASSED) showThreeBottomDialog(ctx);
    });
  };

  // Refreshes first so that a verification or identity changed elsewhere counts. A failed refresh
  // does not stop the flow: the decision then uses the user known before. For example, a user with
  // tag 2 goes home from the main page, but gets the sheet from the mine tab.
  const _handleGround = async (ctx: BuildContext) => {
    const op = LUMToast.showLoading({ message: '' });
    const answer = await userRepository.updateUserInfo();
    op.close();
    if (answer.status === 'ok' && answer.content) userRef.current = answer.content;
    const user = userRef.current;
    switch (decideThirdCompanyEntry(user, isFromMine)) {
      case 'home':
        // The profile was requested a moment ago, so `needRefresh` is false.
        await didChangePromoterType(ctx, false, false, PromoterType.thirdCompany, {
          needRefresh: false,
          homeEntry,
        });
        return;
      case 'sheet':
        showThreeBottomDialog(ctx);
        return;
      case 'verify':
        if (!ctx.mounted) return;
        // The user's own verification remark takes precedence over the general text. The detour
        // begins only with the positive button, and nothing here waits for it.
        void showSimpleDialog(ctx, () => void startRealNameDetour(ctx, user), {
          title: identityTexts.notVerified,
          message: user?.validationRemark || identityTexts.verifyFirst,
          positiveTitle: identityTexts.goVerify,
          positiveBtnColor: 0xfffa2d19,
        });
    }
  };

  // The highlight moves before any request is answered, and is not taken back if the request
  // fails. With tag 2, a tap on the store row gives no highlight and `refuseSwitch`, so only a
  // toast follows.
  const onTap = (type: PromoterType) => {
    const decision = decideRowTap(userRef.current, type);
    if (decision.highlight && context.mounted) setSelectedType(type);
    if (decision.action === 'refuseSwitch') {
      if (context.mounted) LUMToast.showToast2(identityTexts.refuseSwitch);
      return;
    }
    // Placed after the refusal's return, so refused taps are not counted as identity clicks.
    logPlatform().markClickEvent('clickIdentity', { clickPar: { identityName: type } });
    if (decision.action === 'store') void _handleBindInviterIdentity(context);
    else if (decision.action === 'brand') showBrandBottomDialog(context);
    else void _handleGround(context);
  };

  return (
    <HomeBackgroundWidget>
      {logoutBloc ? <BlocListener bloc={liveStates(logoutBloc)} listener={popToLogin} /> : null}
      <div className={styles.page}>
        <header className={styles.appBar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={back}>
            {AppIcons.appbarBackBlack}
          </button>
        </header>
        <div className={styles.column}>
          <h1 className={styles.title}>{identityTexts.title}</h1>
          <p className={styles.notice}>{identityTexts.notice}</p>
          {ROWS.map((type) => (
            <IdentityItem key={type} type={type} selected={type === selectedType} onTap={onTap} />
          ))}
        </div>
      </div>
    </HomeBackgroundWidget>
  );
}

/**
 * Declared below its use, which works because it is read only when a sheet opens, long after the
 * module has been evaluated.
 */
const sheetInsets = EdgeInsets.only({ left: 12, right: 12, top: 5, bottom: 5 });
