/** The manual form's step: the two input steps first, then the three results. */
export enum StepType {
  info = 'info',
  upload_image = 'upload_image',
  first_submit = 'first_submit',
  submit = 'submit',
  failed = 'failed',
  /** A verified promoter: nothing to submit. */
  passed = 'passed',
}

/**
 * The start step for a promoter: 1 to submit, 2 in review, 3 passed (a verified promoter must
 * not read "认证失败"), anything else refused.
 */
export function startStepOf(validationStatus: number | null | undefined): StepType {
  if (validationStatus === 1) return StepType.info;
  if (validationStatus === 2) return StepType.submit;
  if (validationStatus === 3) return StepType.passed;
  return StepType.failed;
}
