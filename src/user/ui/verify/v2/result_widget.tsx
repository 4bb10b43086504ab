/*
 * Turns a verification status and a few flags into a result screen. resultContent makes all the
 * decisions without side effects, ResultWidget draws what it returns, and runPassedAction carries
 * out the button of a passed verification. Retrying needs status 4 or 6 and a passed action needs
 * 3, so the two buttons cannot appear together. isSuccess outranks the status for the title and
 * the default line.
 */
import type { ReactElement } from 'react';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { UserImage } from '@user/resource/user_image';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { LUMPop } from '@user/route/lum_navigator';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import styles from '../result_widget.module.css';

export interface ResultWidgetProps {
  /** 1 to submit, 2 in review, 3 passed, 4 and 6 refused; any other value counts as submitted. */
  readonly validationStatus?: number | null;
  /** The flow has just completed all its steps. */
  readonly isSuccess?: boolean;
  /** The explanation line; absent gives the default of the status. */
  readonly message?: string | null;
  /**
   * Called by the retry button; without it a press has no effect.
   */
  readonly onRetry?: (() => void) | null;
  readonly isEnterPrises?: boolean;
  readonly isFromIdentity?: boolean;
}

/** The one button a result offers after a passed verification, by precedence. */
export enum PassedAction {
  /** Back to the identity choice, which goes on to the enterprise. */
  verifyEnterprise = 'verifyEnterprise',
  /**
   * Offered for an enterprise verification that did not come from the identity choice.
   */
  bind = 'bind',
  /**
   * The fallback when neither flag is set.
   */
  makeMoney = 'makeMoney',
}

export interface ResultContent {
  readonly picture: 'img_name_fail.png' | 'img_name_review.png';
  readonly title: string;
  /**
   * Undefined removes the paragraph altogether, while an empty string still renders an empty one.
   */
  readonly line: string | undefined;
  readonly retry: boolean;
  readonly passedAction: PassedAction | undefined;
}

/**
 * The Record type makes the compiler demand a title for any action added to the enum.
 */
const PASSED_TITLES: Record<PassedAction, string> = {
  [PassedAction.verifyEnterprise]: '去认证企业',
  [PassedAction.bind]: '去绑定',
  [PassedAction.makeMoney]: '去赚钱',
};

/**
 * Status 5 is not a refusal: it gets the review picture, the title "认证已提交", no default line and no
 * button.
 */
const isRefused = (status: number | null | undefined) => status === 4 || status === 6;

function titleOf(props: ResultWidgetProps): string {
  // Tested first so that a flow just completed is not titled by a status stored earlier: with
  // status 1 it reads "认证已提交", not "认证待提交".
  if (props.isSuccess) return props.isEnterPrises ? '实名认证成功' : '认证已提交';
  switch (props.validationStatus) {
    case 1:
      return '认证待提交';
    case 2:
      return '正在审核';
    case 3:
      return '认证已通过';
    case 4:
    case 6:
      return '认证失败';
    default:
      return '认证已提交';
  }
}

function defaultLineOf(props: ResultWidgetProps): string | undefined {
  // Follows the same precedence as titleOf, so title and line describe the same outcome. Status 3
  // has no default line.
  if (props.isSuccess) return props.isEnterPrises ? '您可继续前往绑定企业' : '从此提现就是这么方便';
  switch (props.validationStatus) {
    case 1:
      return '提交资料，开始赚钱';
    case 2:
      return '预计24小时内完成审核';
    case 4:
    case 6:
      return '身份证照片不清晰或被遮挡';
    default:
      return undefined;
  }
}

/** What the view shows for its fields. */
export function resultContent(props: ResultWidgetProps): ResultContent {
  const refused = isRefused(props.validationStatus);
  let passedAction: PassedAction | undefined;
  if (props.validationStatus === 3) {
    // Coming from the identity choice wins over isEnterPrises: with both set, the button reads
    // "去认证企业".
    passedAction = props.isFromIdentity
      ? PassedAction.verifyEnterprise
      : props.isEnterPrises
        ? PassedAction.bind
        : PassedAction.makeMoney;
  }
  return {
    picture: refused ? 'img_name_fail.png' : 'img_name_review.png',
    title: titleOf(props),
    line: props.message ?? defaultLineOf(props),
    retry: !props.isSuccess && refused,
    passedAction,
  };
}

function runPassedAction(action: PassedAction, context: BuildContext): void {
  const navigator = context.navigator;
  switch (action) {
    case PassedAction.verifyEnterprise:
      // The true goes back to the page that opened this one as its result.
      navigator?.pop(true);
      return;
    case PassedAction.bind:
      logPlatform().markClickEvent('clickbind');
      // Closing this page before opening the next keeps the finished result out of the back stack.
      // The navigator was taken from the context beforehand, so the same one serves both calls.
      navigator?.pop();
      if (navigator)
        void LUMLogRoute.pushRealNameAuthPage(navigator, persistenceProvider().user ?? null, {
          isEnterPrises: false,
        });
      return;
    case PassedAction.makeMoney:
      logPlatform().markClickEvent('clickMakeMoney');
      LUMPop.popToRoot(context);
  }
}

const ableState = (title: string) => new BtnState(title, BtnStatus.able);

/** The end of a step flow: a picture, a title, one line and at most one button. */
export function ResultWidget(props: ResultWidgetProps): ReactElement {
  const context = useBuildContext();
  // Derived afresh on each render and never stored, so the screen cannot fall out of step with its
  // props.
  const content = resultContent(props);
  const { passedAction } = content;
  return (
    <div className={styles.column}>
      {UserImage.asset(content.picture, { width: 140, height: 140 })}
      <p className={styles.title}>{content.title}</p>
      {content.line !== undefined ? <p className={styles.line}>{content.line}</p> : null}
      {content.retry ? (
        <div className={styles.button}>
          <GradientBtn state={ableState('重新认证')} onPressed={() => props.onRetry?.()} />
        </div>
      ) : null}
      {passedAction ? (
        <div className={styles.button}>
          <GradientBtn
            state={ableState(PASSED_TITLES[passedAction])}
            onPressed={() => {
              runPassedAction(passedAction, context);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
