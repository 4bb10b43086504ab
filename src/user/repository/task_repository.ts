import type { Int } from '@user/provider/provider_request';

/** Remembers the task chosen when a ground task is switched; forgotten at sign-out. */
export class TaskRepository {
  switchedTaskId: Int | undefined;
}

export const taskRepository = new TaskRepository();
