/*
 * Draws a step header without state of its own: a row of marks joined by lines, above a row of
 * labels. StepMarks lays out whatever list it gets, and TwoStepHeaderWidget builds that list for
 * its page. One `reached` flag per step sets the mark, the line leading to it and the label colour
 * together.
 */
import type { ReactNode } from 'react';
import { Circular, Ring } from '../v1/ring';
import styles from '../verify.module.css';

const reachedColor = '#FF3C3C';
const unreachedColor = '#A5ADBD';

/** The label style of a step: red once reached, grey before. */
export function textStyle(reached: boolean) {
  return { fontSize: 14, color: reached ? reachedColor : unreachedColor };
}

/**
 * Reached marks are twice as wide as the others: radius 8 against 4.
 */
function Mark({ reached }: { reached: boolean }) {
  return reached ? <Ring radius={8} /> : <Circular color="#FFD2C4" radius={4} />;
}

function Line({ reached }: { reached: boolean }) {
  return <span className={styles.line} style={{ background: reached ? '#FE6F41' : '#E9E9EB' }} />;
}

export interface StepMark {
  /**
   * Also serves as the React key in both rows, so labels must differ within one header.
   */
  readonly label: string;
  readonly reached: boolean;
}

/** Marks joined by lines over their labels; the first step is always reached. */
export function StepMarks({ steps }: { steps: readonly StepMark[] }): ReactNode {
  return (
    <div className={styles.header} data-testid="step-header">
      <div className={styles.marks} style={steps.length === 1 ? { justifyContent: 'center' } : undefined}>
        {steps.map((step, index) => (
          <StepPart key={step.label} first={index === 0} reached={step.reached} />
        ))}
      </div>
      <div className={styles.labels} style={steps.length === 1 ? { justifyContent: 'center' } : undefined}>
        {steps.map((step) => (
          <span key={step.label} style={textStyle(step.reached)} data-reached={step.reached}>
            {step.label}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The line belongs to the step after it, so n steps have n - 1 lines. For a reached step followed
 * by an unreached one this gives a ring, a grey line and a small disc.
 */
function StepPart({ first, reached }: { first: boolean; reached: boolean }) {
  return (
    <>
      {first ? null : <Line reached={reached} />}
      <Mark reached={reached} />
    </>
  );
}

/** The two-step header of the brand-AI page: "实名认证", then "职业信息" unless for an enterprise. */
export function TwoStepHeaderWidget({
  isEnterPrises,
  reachUploadInfoStep,
}: {
  isEnterPrises: boolean;
  reachUploadInfoStep: boolean;
}) {
  const steps: StepMark[] = [{ label: '实名认证', reached: true }];
  // An enterprise keeps a single step, which StepMarks centres.
  if (!isEnterPrises) steps.push({ label: '职业信息', reached: reachUploadInfoStep });
  return <StepMarks steps={steps} />;
}
