import { TaskFlowCopyWritingListBean } from '@user/model/rule/store_promotion_rule';

/** The step kind that belongs under the step before it. */
export const NESTED_STEP_ID = 8;

type Steps = (TaskFlowCopyWritingListBean | undefined)[];

/**
 * Moves every run of kind-8 steps under the step before it, then drops every top-level step whose
 * id any nested step carries: a leading kind-8 step goes too, as the server expects. Holes are
 * left where they are and fold nothing.
 */
export function foldSteps(steps: Steps): void {
  for (let i = 0; i < steps.length; i++) {
    const head = steps[i];
    if (head === undefined || head.id === NESTED_STEP_ID) continue;
    let current = head;
    for (let j = i + 1; j < steps.length && steps[j]?.id === NESTED_STEP_ID; j++) {
      const nested = steps[j];
      if (current.subNodes) current.subNodes.push(nested);
      else {
        current = new TaskFlowCopyWritingListBean(
          current.id,
          current.title,
          current.subTitle,
          current.reward,
          [nested],
        );
        steps[i] = current;
      }
    }
  }
  const nestedIds = new Set<number>();
  for (const step of steps) {
    for (const sub of step?.subNodes ?? []) if (sub?.id !== undefined) nestedIds.add(sub.id);
  }
  for (let i = steps.length - 1; i >= 0; i--) {
    const id = steps[i]?.id;
    if (id !== undefined && nestedIds.has(id)) steps.splice(i, 1);
  }
}
