import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The reward tab's task pages load on first use, each route its own chunk.

export const LazyTaskListPage = lazyPage(() =>
  import('./task_list_page').then((module) => module.TaskListPage),
);

export const LazyNonNewTaskListPage = lazyPage(() =>
  import('./task_list_page').then((module) => module.NonNewTaskListPage),
);

export const LazyTaskFlowDetailPage = lazyPage(() =>
  import('./task_flow_detail_page').then((module) => module.TaskFlowDetailPage),
);

export const LazyNonNewTaskDetailPage = lazyPage(() =>
  import('./non_new/non_new_task_detail_page').then((module) => module.NonNewTaskDetailPage),
);

/** The detail route's page: it reads its task from the route inside its own chunk. */
export const LazyNonNewTaskDetailRoute = lazyPage(() =>
  import('./non_new/non_new_task_detail_route').then((module) => module.NonNewTaskDetailRoute),
);

export const LazyTaskFlowInfoPage = lazyPage(() =>
  import('./task_flow_info_page').then((module) => module.TaskFlowInfoPage),
);
