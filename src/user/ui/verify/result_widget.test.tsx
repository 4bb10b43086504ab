/*
 * Tests the verification results of both flows: the v2 step flows and the v1 manual form. For the
 * step flows a table checks the pure resultContent function over combinations of props, and
 * rendered tests then check that the buttons act. For the manual form the tests cover the button
 * label for a result type, the starting step for a stored status, and the views for a refusal and
 * for a passed verification.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics } from '@test/recording_log';
import { ResultType, ResultWidget as ManualResultWidget, manualResultButton } from './v1/result_widget';
import { StepType, startStepOf } from './v1/step_type';
import { PassedAction, ResultWidget, resultContent, type ResultWidgetProps } from './v2/result_widget';

// The log platform is shared module state, so it is cleared after each test and nothing installed
// by one reaches the next.
afterEach(() => {
  setLogPlatform(undefined);
});

const REVIEW = 'img_name_review.png';
const FAIL = 'img_name_fail.png';
/**
 * Flattens the content into a fixed order of picture, title, line, retry and passed action; the
 * expected arrays in the table must keep that order.
 */
const row = (props: ResultWidgetProps) => {
  const c = resultContent(props);
  return [c.picture, c.title, c.line, c.retry, c.passedAction];
};

describe('the step flows’ result: status × success × enterprise × identity', () => {
  // Each row names a case, its props and the expected content. Retry is true just for statuses 4
  // and 6 without success, and a passed action appears just with status 3. Success changes the
  // texts but not the picture: status 4 with success keeps the failure picture, yet reads "认证已提交"
  // and offers no retry. A given message takes the place of the default failure line, as the row
  // for status 6 shows.
  const rows: [string, ResultWidgetProps, unknown[]][] = [
    ['1', { validationStatus: 1 }, [REVIEW, '认证待提交', '提交资料，开始赚钱', false, undefined]],
    ['2', { validationStatus: 2 }, [REVIEW, '正在审核', '预计24小时内完成审核', false, undefined]],
    ['3', { validationStatus: 3 }, [REVIEW, '认证已通过', undefined, false, PassedAction.makeMoney]],
    [
      '3, enterprise',
      { validationStatus: 3, isEnterPrises: true },
      [REVIEW, '认证已通过', undefined, false, PassedAction.bind],
    ],
    [
      '3, enterprise, from the identity choice',
      { validationStatus: 3, isEnterPrises: true, isFromIdentity: true },
      [REVIEW, '认证已通过', undefined, false, PassedAction.verifyEnterprise],
    ],
    [
      '3 with success keeps the success title and the one button',
      { validationStatus: 3, isSuccess: true, isEnterPrises: true },
      [REVIEW, '实名认证成功', '您可继续前往绑定企业', false, PassedAction.bind],
    ],
    ['4', { validationStatus: 4 }, [FAIL, '认证失败', '身份证照片不清晰或被遮挡', true, undefined]],
    [
      '6 with a remark',
      { validationStatus: 6, message: '照片模糊' },
      [FAIL, '认证失败', '照片模糊', true, undefined],
    ],
    [
      '4 with success: no retry',
      { validationStatus: 4, isSuccess: true },
      [FAIL, '认证已提交', '从此提现就是这么方便', false, undefined],
    ],
    ['5', { validationStatus: 5 }, [REVIEW, '认证已提交', undefined, false, undefined]],
    ['0', { validationStatus: 0 }, [REVIEW, '认证已提交', undefined, false, undefined]],
    ['absent (no stored user)', {}, [REVIEW, '认证已提交', undefined, false, undefined]],
    [
      'absent with success',
      { isSuccess: true },
      [REVIEW, '认证已提交', '从此提现就是这么方便', false, undefined],
    ],
    [
      'the step flow’s completion, enterprise',
      { validationStatus: 1, isSuccess: true, isEnterPrises: true },
      [REVIEW, '实名认证成功', '您可继续前往绑定企业', false, undefined],
    ],
    [
      'the step flow’s completion',
      { validationStatus: 1, isSuccess: true },
      [REVIEW, '认证已提交', '从此提现就是这么方便', false, undefined],
    ],
  ];
  // One test per row, so a failure is reported under the name of its case.
  for (const [name, props, expected] of rows) {
    it(name, () => {
      expect(row(props)).toEqual(expected);
    });
  }
});

describe('the step flows’ result view', () => {
  it('a refused status shows the failure picture and "重新认证", which runs the retry', async () => {
    const onRetry = vi.fn();
    render(<ResultWidget validationStatus={4} onRetry={onRetry} />);
    // The rendered image carries the full asset path, while the table above compares the bare file
    // name.
    expect(document.querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/img_name_fail.png');
    expect(screen.getByText('身份证照片不清晰或被遮挡')).toBeInTheDocument();
    await userEvent.click(screen.getByText('重新认证'));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('"去赚钱" records its click', async () => {
    // The recorder is set up before the click, or there would be nothing to catch the event.
    const analytics = recordAnalytics();
    render(<ResultWidget validationStatus={3} />);
    // queryByText returns null for a missing element where getByText would throw, so it is the one
    // to use for proving absence.
    expect(screen.queryByText('去绑定')).toBeNull();
    await userEvent.click(screen.getByText('去赚钱'));
    // Comparing the whole list also proves that no other click was recorded.
    expect(analytics.clickIds()).toEqual(['clickMakeMoney']);
  });
});

describe('the manual form’s result', () => {
  // The identity flag changes the label of a first submission: "进入珀岚汇" without it, "返回" with it.
  // An undefined button means that the result offers none. The title's placeholders take the row's
  // values in order.
  it.each([
    [ResultType.firstSubmit, false, '进入珀岚汇'],
    [ResultType.firstSubmit, true, '返回'],
    [ResultType.submit, false, undefined],
    [ResultType.failed, true, '重新认证'],
    [ResultType.passed, false, '返回'],
  ])('%s (from the identity choice: %s): button %s', (type, isFromIdentity, button) => {
    expect(manualResultButton({ type, message: '', isFromIdentity })).toBe(button);
  });

  it('a refusal shows its message and "重新认证" runs the re-verify action', async () => {
    const onReVerify = vi.fn();
    render(<ManualResultWidget type={ResultType.failed} message="证件照片不清晰" onReVerify={onReVerify} />);
    expect(screen.getByText('认证失败')).toBeInTheDocument();
    expect(screen.getByText('证件照片不清晰')).toBeInTheDocument();
    await userEvent.click(screen.getByText('重新认证'));
    expect(onReVerify).toHaveBeenCalledOnce();
  });

  // The explicit type parameter lets a row hold undefined as its status. An absent status starts
  // at the failed step, just like status 4, whereas 3 must lead to passed.
  it.each<[number | undefined, StepType]>([
    [1, StepType.info],
    [2, StepType.submit],
    [3, StepType.passed],
    [4, StepType.failed],
    [undefined, StepType.failed],
  ])('status %s starts the form at %s: a verified promoter reads no refusal', (status, step) => {
    expect(startStepOf(status)).toBe(step);
  });

  it('a verified promoter sees the verification passed, without "认证失败"', () => {
    // The message is empty because a passed result has no refusal to explain; the title has to
    // come from the type alone.
    render(<ManualResultWidget type={ResultType.passed} message="" />);
    expect(screen.getByText('实名认证已通过')).toBeInTheDocument();
    expect(screen.queryByText('认证失败')).toBeNull();
  });
});
