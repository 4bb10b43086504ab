/*
 * Draws the progress header of the manual form from the current step alone, with no state of its
 * own. The step decides the marks, the label colours and the wording of the last label, which
 * doubles as the outcome.
 */
import { Circular, Ring } from './ring';
import styles from '../verify.module.css';
import { StepType } from './step_type';

const red = '#FF3C3C';
const grey = '#A5ADBD';
/**
 * Steps before submission: the last mark is still a small dot and its label grey.
 */
const early = (step: StepType) => step === StepType.info || step === StepType.upload_image;

function SubmitMark({ step }: { step: StepType }) {
  if (step === StepType.submit || step === StepType.first_submit || step === StepType.passed)
    return <Ring radius={8} />;
  if (step === StepType.failed)
    return (
      <Circular color="#FE6F41" radius={8}>
        <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden="true">
          <path d="M2 2l6 6M8 2l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </Circular>
    );
  return <Circular color="#FFD2C4" radius={4} />;
}

function lastStepLabel(step: StepType): string {
  // Steps before submission also get "提交成功", shown in grey as the goal ahead.
  if (step === StepType.failed) return '认证失败';
  if (step === StepType.passed) return '认证通过';
  return '提交成功';
}

/** The manual form's three steps: "填写信息", "上传证件", and "提交成功", "认证通过" or "认证失败". */
export function HeaderWidget({ step }: { step: StepType }) {
  const line = <span className={styles.line} style={{ background: '#E9E9EB' }} />;
  // The right padding keeps the last mark's centre in place when its size changes: 57 plus a dot's
  // radius of 4 and 53 plus a ring's radius of 8 both make 61.
  return (
    <div className={styles.header} data-testid="step-header">
      <div className={styles.marks} style={{ paddingRight: `calc(var(--u) * ${early(step) ? 57 : 53})` }}>
        <Ring radius={8} />
        {line}
        {step === StepType.info ? <Circular color="#FFD2C4" radius={4} /> : <Ring radius={8} />}
        {line}
        <SubmitMark step={step} />
      </div>
      <div className={styles.labels}>
        <span style={{ color: red }}>填写信息</span>
        <span style={{ color: step === StepType.info ? grey : red }}>上传证件</span>
        <span style={{ color: early(step) ? grey : red }}>{lastStepLabel(step)}</span>
      </div>
    </div>
  );
}
