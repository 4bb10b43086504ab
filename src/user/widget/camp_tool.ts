/*
 * Carries out the native step that a jump number asks for: verification, a web page, the WeChat
 * card, card binding, a withdrawal or the return to the main page. handleJumpType chooses the step
 * and starts it without waiting; steps that need data ask the services under a loading overlay and
 * then end in a page, a dialog or a toast. The withdrawal is the longest road: it checks for one
 * in progress, prepares a new one, and turns a refusal code into the dialog that can resolve or
 * explain it. The services object is the only shared state, and useServices swaps it. The
 * navigator is read from the context after a wait, not before, because it may be absent by then.
 */
import { ErrorState } from '@mako_basic/base/state/basic_state';
import { errorMsg1, type ApiResponse } from '@mako_basic/base/api/api_response';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { platform, type WebPageOptions } from '@user/base/platform';
import type { CareerInfo } from '@user/model/account/career_info';
import type { User } from '@user/model/user';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { Int } from '@mako_basic/json/json_reader';
import { careerRepository, type CareerRepository } from '@user/repository/career_repository';
import { userRepository, type UserRepository } from '@user/repository/user_repository';
import { walletRepository, type WalletRepository } from '@user/repository/wallet_repository';
import type { ArgsMap } from '@user/route/route_arguments';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { AppTab } from '@user/util/pimLog/home_tab';
import { WeChatUtil } from '@user/util/wechat_util';
import {
  showConfirmDialog,
  showNeedJonInfoDialog,
  showSimpleDialog,
  showSimpleDialog3,
} from '@user/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';
import { INCOMPLETE_PREPARE_MSG, isCompletePrepare } from '@user/bloc/wallet/withdraw_bloc';
import { CampUrl } from '@user/util/camp_url';

/** Verification submitted, and verified (`User.validationStatus`). */
const VALIDATION_SUBMITTED = 2;
/**
 * Jump 4 tests for this value alone: a submitted (2) or undefined status leads to the verification
 * dialog just like an unverified one.
 */
const VALIDATION_PASSED = 3;

/** What the camp's jumps use outside themselves; tests hand in doubles. */
export interface CampServices {
  /**
   * Pick narrows each repository to the methods used here, so a double has to supply only those.
   */
  readonly users: Pick<UserRepository, 'updateUserInfo'>;
  readonly wallet: Pick<WalletRepository, 'getCurrentWithdraw' | 'prepareWithdraw'>;
  readonly careers: Pick<CareerRepository, 'getCareerList' | 'updateCareerInfo'>;
  /**
   * Answers at once, without a request; undefined when no user is stored.
   */
  storedUser(): User | undefined;
  toNewWebPage(url: string, options: WebPageOptions): Promise<unknown>;
  openWxBusinessCard(): Promise<unknown>;
}

const defaultServices: CampServices = {
  users: userRepository,
  wallet: walletRepository,
  careers: careerRepository,
  // This and the two entries below are wrapped in functions, so the persistence provider and the
  // platform are looked up at the call and not while the module loads.
  storedUser: () => persistenceProvider().user,
  toNewWebPage: (url, options) => platform().toNewWebPage(url, options),
  openWxBusinessCard: () => WeChatUtil.openWxBusinessCard(),
};

/**
 * Read afresh at each call, so a swap also reaches a step that is already under way.
 */
let services: CampServices = defaultServices;

/** The text and the title of a refusal whose message may be the JSON text {"title", "desc"}. */
function refusalOf(answer: ApiResponse<unknown>): { desc: string | undefined; title: string | undefined } {
  // errorMsg1 takes an error state, so the answer is wrapped in one first. For a message of
  // {"title":"可提现金额不足","desc":"单笔提现金额不能低于1元"} the two parts come back separately.
  const read = errorMsg1(new ErrorState(answer.errorCode, answer.errorMsg));
  return { desc: read.desc, title: read.title };
}

/**
 * The new-user camp's native steps, asked for by its web page ("openNewCamp"), and the camp's
 * address. Nothing is kept between jumps. Every loading overlay is closed before the toast,
 * dialog or page that follows it.
 */
export class CampTool {
  private constructor() {}

  /**
   * Merges onto the defaults, not onto the current services, so doubles from an earlier call are
   * dropped; undefined restores the defaults.
   */
  static useServices(next: Partial<CampServices> | undefined): void {
    services = next ? { ...defaultServices, ...next } : defaultServices;
  }

  /** Starts the step and returns at once; its dialogs and pages follow on their own. */
  static handleJumpType(
    context: BuildContext,
    jumpPage: string | null | undefined,
    jumpType: number | null | undefined,
    taskSetId: Int | null | undefined,
  ): void {
    // Zero counts as no jump, the same as null or undefined; an unknown number ends without effect
    // in the switch's default.
    if (jumpType === null || jumpType === undefined || jumpType === 0) return;
    const refPar: ArgsMap = {};
    switch (jumpType) {
      case 1:
        void CampTool._toRealName(context, refPar);
        return;
      case 2:
      case 7: {
        const url = CampTool.jumpUrl(jumpPage, taskSetId);
        // An undefined or empty address opens nothing. The last argument makes the camp page
        // reload on return for type 2 but not for type 7.
        if (url) void CampTool.toWebPage(url, refPar, taskSetId, jumpType === 2);
        return;
      }
      case 3:
        void services.openWxBusinessCard();
        return;
      case 4:
        void CampTool._toBindCard(context, refPar);
        return;
      case 5:
        void CampTool._toWithdraw(context, refPar);
        return;
      case 6: {
        const navigator = context.navigator;
        if (navigator) LUMLogRoute.backToMainTabBarPage(navigator, { tab: AppTab.makeMoney });
        return;
      }
      default:
        return;
    }
  }

  static jumpUrl(jumpPage: string | null | undefined, taskSetId: Int | null | undefined): string | undefined {
    return CampUrl.jumpUrl(jumpPage, taskSetId);
  }

  /**
   * Opens an address that is already complete; an empty one resolves to undefined without reaching
   * the platform. Callers that leave out reloadWhenPop get a reload.
   */
  static toWebPage(
    url: string | null | undefined,
    refPar: ArgsMap,
    taskSetId: Int | null | undefined,
    reloadWhenPop = true,
  ): Promise<unknown> {
    if (!url) return Promise.resolve(undefined);
    // Tests for null and undefined instead of falsiness, so a task id of 0 would still be sent.
    const requestPar: ArgsMap = taskSetId === null || taskSetId === undefined ? {} : { taskSetId };
    return services.toNewWebPage(url, { refPar, requestPar, args: { reloadWhenPop } });
  }

  /**
   * Refreshes the user from the server. An ok answer without content counts as a failure. On
   * failure, useCache returns the stored user silently, possibly undefined; otherwise a toast is
   * shown and undefined returned, so callers need no message of their own.
   */
  static async _fetchUserInfo({ useCache = false }: { useCache?: boolean } = {}): Promise<User | undefined> {
    const loading = LUMToast.showLoading();
    const answer = await services.users.updateUserInfo();
    loading.close();
    if (answer.status === 'ok' && answer.content) return answer.content;
    if (useCache) return services.storedUser();
    // Uses || and not ??, so that an empty message also falls back to the fixed text.
    LUMToast.showToast2(answer.errorMsg || '获取用户信息失败');
    return undefined;
  }

  static async _toRealName(context: BuildContext, refPar: ArgsMap): Promise<void> {
    // No cache here: a failed refresh ends the step, and its toast has already been shown.
    const user = await CampTool._fetchUserInfo();
    const navigator = context.navigator;
    if (user && navigator) void LUMLogRoute.pushRealNameAuthPage(navigator, user, { refPar });
  }

  static async _toBindCard(context: BuildContext, refPar: ArgsMap): Promise<void> {
    // A failed refresh does not end this step, since the stored user's status can still decide
    // between binding and verification.
    const user = await CampTool._fetchUserInfo({ useCache: true });
    const navigator = context.navigator;
    if (!user || !navigator) return;
    if (user.validationStatus === VALIDATION_PASSED) {
      void LUMLogRoute.pushBindCardPage(navigator, false, { refPar });
      return;
    }
    void showSimpleDialog(
      context,
      () => {
        // Read again on the tap, because the navigator may have changed while the dialog was open.
        const current = context.navigator;
        if (current) void LUMLogRoute.pushRealNameAuthPage(current, user, { refPar });
      },
      { title: '未完成实名认证', message: user.validationRemark, positiveTitle: '去认证' },
    );
  }

  static async _toWithdraw(context: BuildContext, refPar: ArgsMap): Promise<void> {
    // One overlay spans both requests, so each way out has to close it: the two early returns and
    // the line after the preparation.
    const loading = LUMToast.showLoading();
    const current = await services.wallet.getCurrentWithdraw();
    // Content means a withdrawal is already running. An ok answer without content passes both
    // checks and goes on to the preparation.
    if (current.status === 'ok' && current.content) {
      loading.close();
      CampTool._showErrorMsg(current.errorMsg || '有一笔提现正在进行');
      return;
    }
    if (current.status !== 'ok') {
      loading.close();
      CampTool._showErrorMsg(current.errorMsg || '请稍后重试');
      return;
    }
    const prepare = await services.wallet.prepareWithdraw();
    loading.close();
    if (prepare.status === 'ok') {
      const prepared = prepare.content;
      const navigator = context.navigator;
      // The wallet's own rule: without amounts there is nothing to apply for; an empty account
      // list opens the page, which offers binding a card.
      if (!isCompletePrepare(prepared)) {
        CampTool._showErrorMsg(INCOMPLETE_PREPARE_MSG);
      } else if (navigator) {
        await LUMLogRoute.pushWithDrawPage(navigator, prepared);
      }
      return;
    }
    const { desc, title } = refusalOf(prepare);
    // The codes are compared as strings. One without a case of its own shows only the text of the
    // refusal; its title is not used.
    switch (prepare.errorCode) {
      case '1015': {
        CampTool._showNeedVerifyState(context, refPar, desc, title);
        return;
      }
      case '1016': {
        CampTool._showAliPayState(context, refPar, desc, title);
        return;
      }
      case '1017': {
        CampTool._showBalanceInsufficientState(context, desc, title);
        return;
      }
      case '1032':
        // Returned, so the promise of the withdrawal step also covers the career dialog and its
        // update.
        return CampTool._showNeedCareerInfoState(context, desc, title);
      default:
        CampTool._showErrorMsg(desc);
    }
  }

  static _showNeedVerifyState(
    context: BuildContext,
    refPar: ArgsMap,
    desc: string | undefined,
    title: string | undefined,
  ): void {
    // Takes the stored user without another request; with none stored, no dialog appears.
    const user = services.storedUser();
    if (!user) return;
    // Verification is already submitted, so the dialog has a single button that just closes it.
    if (user.validationStatus === VALIDATION_SUBMITTED) {
      void showSimpleDialog3(context, () => void context.navigator?.maybePop(), '我知道了', {
        title,
        message: desc,
      });
      return;
    }
    void showSimpleDialog3(
      context,
      () => {
        void (async () => {
          // The dialog is popped and awaited before the push. In the other order the pop would hit
          // the new verification page and leave the dialog beneath it.
          await context.navigator?.maybePop();
          const navigator = context.navigator;
          if (navigator)
            void LUMLogRoute.pushRealNameAuthPage(navigator, user, { isEnterPrises: false, refPar });
        })();
      },
      '去认证',
      { title, message: desc, cancelTitle: '取消' },
    );
  }

  static _showAliPayState(
    context: BuildContext,
    refPar: ArgsMap,
    desc: string | undefined,
    title: string | undefined,
  ): void {
    // The callback only pushes the page and does not pop the dialog itself, unlike the one for
    // verification.
    void showSimpleDialog(
      context,
      () => {
        const navigator = context.navigator;
        if (navigator) void LUMLogRoute.pushBindCardPage(navigator, false, { refPar });
      },
      { title, message: desc, positiveTitle: '去绑定' },
    );
  }

  static _showBalanceInsufficientState(
    context: BuildContext,
    desc: string | undefined,
    title: string | undefined,
  ): void {
    void showConfirmDialog(context, desc, { title });
  }

  /**
   * Loads the careers, lets the user pick one and sends its id. The refusal's text serves twice:
   * as the dialog's message, and as the toast when the list fails without a message.
   */
  static async _showNeedCareerInfoState(
    context: BuildContext,
    desc: string | undefined,
    title: string | undefined,
  ): Promise<void> {
    const loading = LUMToast.showLoading();
    const list = await services.careers.getCareerList();
    loading.close();
    if (list.status !== 'ok') {
      CampTool._showErrorMsg(list.errorMsg || desc);
      return;
    }
    const career: CareerInfo | undefined = await showNeedJonInfoDialog(
      context,
      title || '完善个人资料',
      desc || '为了您的资金安全请选择您的职业',
      list.content ?? [],
    );
    // Undefined means the dialog was closed without a choice; nothing is sent and no message
    // follows.
    if (!career) return;
    // A second overlay, opened only after the choice, so that it does not cover the dialog.
    const updating = LUMToast.showLoading({ message: '正在更新职业信息' });
    const updated = await services.careers.updateCareerInfo(career.id);
    updating.close();
    LUMToast.showToast2(
      updated.status === 'ok' ? '更新职业信息成功' : updated.errorMsg || '更新职业信息失败',
    );
  }

  static _showErrorMsg(text: string | null | undefined): void {
    LUMToast.showLongToast(text);
  }
}
