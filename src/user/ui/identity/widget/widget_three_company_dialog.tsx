/*
 * Loads the company linked to the promoter and shows one of five views: loading, an error with
 * retry, no invitation, the bound company or a pending invitation. Agreeing to an invitation first
 * checks for an unfinished camp; if there is one, a warning panel slides in and the bind waits for
 * a second confirmation. A successful bind ends in didChangePromoterType, and an accepted reject
 * closes the sheet. The requests for the check, the bind and the reject come in through a services
 * object, while the company itself is loaded by a bloc that the sheet owns.
 */
import { useState } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { appSettings } from '@mako_basic/config/app_settings';
import { useBuildContext } from '@mako_ui/navigator/navigator_hooks';
import type { BuildContext } from '@mako_ui/widget/context';
import { IdentityBloc } from '@user/bloc/identity/identity_bloc';
import { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { Company } from '@user/model/company';
import { PromoterType } from '@user/model/promoter_type';
import { campRepository, type CampRepository } from '@user/repository/camp_repository';
import { identityRepository, type IdentityRepository } from '@user/repository/identity_repository';
import { UserImage } from '@user/resource/user_image';
import { PimAnimatedSwitchWidget } from '@user/widget/animation/pim_animated_switch_widget';
import { ErrorRetryWidget } from '@user/widget/loading/error_retry_widget';
import { CenterLoadingWidget } from '@user/widget/loading/loading_content_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { didChangePromoterType } from '../util/promoter_change';
import { useOptionalBloc } from '../util/optional_bloc';
import styles from '../identity.module.css';

export const companyTexts = {
  none: '暂无企业邀请',
  noneHint: '请联系企业管理人员邀请入驻',
  bound: '当前认证的企业名',
  boundNotice: '如更换请联系该企业管理人员沟通处理或联系客服',
  invited: '有新的企业邀请您认证是否同意',
  reject: '拒绝认证',
  agree: '同意认证',
  agreeBadge: '点击立即绑定该企业',
  campWarning: '当前存在尚未完成的新人营活动，如切换身份为三方推广员，则活动自动关闭且历史发放优惠券收回',
  cancel: '取消',
  confirmSwitch: '确认切换',
  rejected: '已拒绝认证',
  bindFailed: '认证失败',
  requestFailed: '请求失败',
} as const;

/** The requests of the sheet, replaceable in tests. */
export interface CompanyDialogServices {
  readonly identity: Pick<IdentityRepository, 'bindInviterIdentity' | 'rejectBindInviterIdentity'>;
  readonly camp: Pick<CampRepository, 'getInviterTaskSet'>;
}

/**
 * Created once for the module, so a sheet opened without services gets the same object on each
 * render.
 */
const defaultServices: CompanyDialogServices = { identity: identityRepository, camp: campRepository };

/** A word joiner after every dash: a line may break before the number, never inside it. */
export function unbrokenAtDashes(text: string): string {
  // U+2060 has no width but forbids a break at its position: "12-34" looks the same on screen, yet
  // can't be split after the dash.
  return text.replaceAll('-', '-\u2060');
}

function companyName(company: Company): string {
  // A company without a name gives the empty brackets 【】 and not the word "undefined".
  return `【${company.companyName ?? ''}】`;
}

function EmptyCompanyWidget() {
  return (
    <div className={styles.companyCentre}>
      {UserImage.asset('icon_no_company_invite.png', { width: 72, height: 72 })}
      <p className={styles.companyLine}>{companyTexts.none}</p>
      <p className={styles.tintBox}>{companyTexts.noneHint}</p>
    </div>
  );
}

/**
 * Read-only: once bound, the promoter can't change the company here and is pointed to the hotline
 * from the app settings.
 */
function CompanyWidget({ company }: { company: Company }) {
  return (
    <div className={styles.companyCentre}>
      <p className={styles.companyLine}>{companyTexts.bound}</p>
      <p className={styles.companyName}>{companyName(company)}</p>
      <p className={styles.tintBox}>
        {`${companyTexts.boundNotice}${unbrokenAtDashes(appSettings().customerServiceHotline)}`}
      </p>
    </div>
  );
}

function CompanyContentWidget({
  company,
  onAgree,
  onReject,
}: {
  company: Company;
  onAgree: () => void;
  onReject: () => void;
}) {
  return (
    <div className={styles.companyPanel}>
      <p className={styles.companyLine}>{companyTexts.invited}</p>
      <p className={styles.companyName}>{companyName(company)}</p>
      <div className={styles.twoButtons}>
        <button type="button" className={styles.greyButton} onClick={onReject}>
          {companyTexts.reject}
        </button>
        <button type="button" className={styles.redButton} onClick={onAgree}>
          {companyTexts.agree}
          <span className={styles.badge} aria-hidden="true">
            {companyTexts.agreeBadge}
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * Shown in place of the invitation when a camp would be lost; confirming repeats the bind without
 * the check, and cancelling closes the whole sheet.
 */
function TaskSetWidget({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className={styles.companyPanel}>
      <p className={styles.campWarning}>{companyTexts.campWarning}</p>
      <div className={styles.twoButtons}>
        <button type="button" className={styles.greyButton} onClick={onCancel}>
          {companyTexts.cancel}
        </button>
        <button type="button" className={styles.redButton} onClick={onConfirm}>
          {companyTexts.confirmSwitch}
        </button>
      </div>
    </div>
  );
}

function UnBindCompanyWidget({
  company,
  isFromMine,
  services,
}: {
  company: Company;
  isFromMine: boolean;
  services: CompanyDialogServices;
}) {
  const context = useBuildContext();
  const homeEntry = useOptionalBloc(HomeEntryBloc);
  // Goes from false to true at most once while this widget is mounted; no path leads back from the
  // warning to the invitation.
  const [showTaskSet, setShowTaskSet] = useState(false);

  // Runs up to twice for one invitation. The first tap runs the check and may stop at the warning;
  // the confirmation there calls it again with ignoreTaskSet true and goes straight to the bind.
  // Without that flag the same answer would bring the warning back each time.
  const _handleBindInviterIdentity = async (ctx: BuildContext, { ignoreTaskSet = false } = {}) => {
    LUMToast.showProgress(ctx);
    if (!ignoreTaskSet) {
      const taskSet = await services.camp.getInviterTaskSet();
      // A failed check lets the bind go ahead: losing the camp is only asked about when known.
      if (taskSet.status === 'ok' && taskSet.content === true) {
        // The progress overlay has to go before the warning appears, because the promoter must be
        // able to press its buttons.
        LUMToast.dismissAll();
        // The sheet may have been closed while the check was running, and then there is no panel
        // left to switch.
        if (ctx.mounted) setShowTaskSet(true);
        return;
      }
    }
    const answer = await services.identity.bindInviterIdentity('trilateral', {
      companyId: company.companyId,
      companyName: company.companyName,
    });
    // Closed for success and refusal alike, before either path goes on. That is why no overlay is
    // passed to didChangePromoterType, unlike in the brand sheet.
    LUMToast.dismissAll();
    if (answer.status === 'ok') {
      // From the main page this pops the sheet and swaps in the home page; from the mine tab it
      // returns to the tabs instead.
      await didChangePromoterType(ctx, true, isFromMine, PromoterType.thirdCompany, { homeEntry });
      return;
    }
    // An empty server message counts as none, so the promoter still reads "认证失败".
    LUMToast.showToast2(answer.errorMsg || companyTexts.bindFailed);
  };

  // Rejecting leaves the identity as it is, so there is no profile refresh; the sheet is popped on
  // success and stays open on a refusal.
  const _handleRejectBindInviterIdentity = async (ctx: BuildContext) => {
    const op = LUMToast.showLoading();
    const answer = await services.identity.rejectBindInviterIdentity();
    // Closed before the answer is looked at, so neither outcome leaves the overlay standing.
    op.close();
    if (answer.status === 'ok') {
      LUMToast.showToast2(companyTexts.rejected);
      ctx.navigator?.pop();
      return;
    }
    LUMToast.showToast2(answer.errorMsg || companyTexts.requestFailed);
  };

  return (
    <PimAnimatedSwitchWidget
      direction="left"
      duration={200}
      child={
        showTaskSet ? (
          <TaskSetWidget
            key="taskSet"
            onConfirm={() => void _handleBindInviterIdentity(context, { ignoreTaskSet: true })}
            onCancel={() => {
              if (context.mounted) context.navigator?.pop();
            }}
          />
        ) : (
          <CompanyContentWidget
            key="invitation"
            company={company}
            onAgree={() => void _handleBindInviterIdentity(context)}
            onReject={() => void _handleRejectBindInviterIdentity(context)}
          />
        )
      }
    />
  );
}

/** The company sheet: the bound company, a pending invitation to accept or refuse, or none. */
export function WidgetThreeCompanyDialog({
  isFromMine,
  services = defaultServices,
}: {
  isFromMine: boolean;
  services?: CompanyDialogServices;
}) {
  // The request starts when the bloc is created, and the bloc is closed by the owner that made it.
  // A retry after an error reuses this same bloc.
  const bloc = useOwned(
    () => {
      const created = new IdentityBloc();
      created.getBindCompanyInfo();
      return created;
    },
    (owned) => void owned.close(),
  );
  const state = useBlocState(bloc);
  let content;
  // Errors are tested first and get a retry, so a failed request is not mistaken for a promoter
  // without an invitation.
  if (state instanceof ErrorState) {
    content = (
      <ErrorRetryWidget
        state={state}
        retry={() => {
          bloc.getBindCompanyInfo();
        }}
      />
    );
  } else if (state instanceof LoadedState) {
    // A load that succeeds without a Company means that no invitation exists. With one, isBound
    // decides between the read-only view and the invitation.
    const company = state.data instanceof Company ? state.data : undefined;
    if (!company) content = <EmptyCompanyWidget />;
    else if (company.isBound) content = <CompanyWidget company={company} />;
    else content = <UnBindCompanyWidget company={company} isFromMine={isFromMine} services={services} />;
  } else {
    // Any state that is neither an error nor loaded counts as loading, including the one before
    // the request has reported anything.
    content = <CenterLoadingWidget />;
  }
  return (
    <div className={styles.companySheet} data-testid="company-sheet">
      {content}
    </div>
  );
}
