/*
 * Draws the closing screen of the manual form from a result type and a message. The type alone
 * picks the picture and the title, while manualResultButton supplies the caption, and a type
 * without a caption gets no button. A press either hands control to the owner through onReVerify,
 * after a refusal, or closes the page with true as its result.
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '@mako_ui/widget/context';
import { UserImage } from '@user/resource/user_image';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import styles from '../result_widget.module.css';

/** Which result of the manual form to show. */
export enum ResultType {
  firstSubmit = 'firstSubmit',
  submit = 'submit',
  failed = 'failed',
  passed = 'passed',
}

export interface ManualResultWidgetProps {
  readonly type: ResultType;
  readonly message: string;
  readonly onReVerify?: (() => void) | null;
  readonly isFromIdentity?: boolean;
}

/** The button of a manual result, or none (a submission under review). */
export function manualResultButton(props: ManualResultWidgetProps): string | undefined {
  // A submission under review falls to the default and has no caption. An absent isFromIdentity
  // counts as false, so a first submission then reads "进入珀岚汇".
  switch (props.type) {
    case ResultType.firstSubmit:
      return props.isFromIdentity ? '返回' : '进入珀岚汇';
    case ResultType.failed:
      return '重新认证';
    case ResultType.passed:
      return '返回';
    default:
      return undefined;
  }
}

function resultTitle(type: ResultType): string {
  if (type === ResultType.failed) return '认证失败';
  if (type === ResultType.passed) return '实名认证已通过';
  return '认证已提交';
}

/** The end of the manual form: submitted (first or again), refused, or passed before. */
export function ResultWidget(props: ManualResultWidgetProps): ReactElement {
  const context = useBuildContext();
  const failed = props.type === ResultType.failed;
  const button = manualResultButton(props);
  // A refusal keeps the page open, since the owner's callback moves it back to the form; without a
  // callback the press does nothing.
  const press = () => (failed ? props.onReVerify?.() : context.navigator?.pop(true));
  return (
    <div className={styles.column}>
      {props.type === ResultType.passed
        ? UserImage.asset('open_card_success.png', { width: 80, height: 80 })
        : UserImage.asset(failed ? 'img_name_fail.png' : 'img_name_review.png', { width: 140, height: 140 })}
      <p className={styles.title}>{resultTitle(props.type)}</p>
      <p className={styles.line}>{props.message}</p>
      {button ? (
        <div className={styles.button}>
          <GradientBtn state={new BtnState(button, BtnStatus.able)} onPressed={press} />
        </div>
      ) : null}
    </div>
  );
}
