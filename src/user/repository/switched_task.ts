import type { Int } from '@mako_basic/json/json_reader';

/**
 * The task the promoter switched to, apart from the task repository: sign-out clears it, and the
 * authentication bloc (in the entry) must not carry the task models to do so.
 */
export interface SwitchedTask {
  switchedTaskId: Int | undefined;
}

export const switchedTask: SwitchedTask = { switchedTaskId: undefined };
