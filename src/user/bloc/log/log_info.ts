/** The page name a list hands to its cells for their legacy clicks. */
export class LogInfo {
  constructor(readonly pageName: string) {}
}

/** The page names the reward page and the task lists hand down. */
export const LogInfoPageNames = {
  rewardMain: 'reward_main_page',
  nonNewTaskList: 'pim_non_new_task_list_page',
  newTaskList: 'pim_new_task_list_page',
  taskOverviewList: 'task_overview_list_page',
} as const;
