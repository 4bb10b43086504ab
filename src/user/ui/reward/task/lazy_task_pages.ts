import { lazy } from 'react';

// The reward tab's task pages load on first use, each route its own chunk.

export const LazyTaskListPage = lazy(() =>
  import('./task_list_page').then((module) => ({ default: module.TaskListPage })),
);

export const LazyNonNewTaskListPage = lazy(() =>
  import('./task_list_page').then((module) => ({ default: module.NonNewTaskListPage })),
);

export const LazyTaskFlowDetailPage = lazy(() =>
  import('./task_flow_detail_page').then((module) => ({ default: module.TaskFlowDetailPage })),
);

export const LazyNonNewTaskDetailPage = lazy(() =>
  import('./non_new/non_new_task_detail_page').then((module) => ({ default: module.NonNewTaskDetailPage })),
);

/** The detail route's page: it reads its task from the route inside its own chunk. */
export const LazyNonNewTaskDetailRoute = lazy(() =>
  import('./non_new/non_new_task_detail_route').then((module) => ({ default: module.NonNewTaskDetailRoute })),
);

export const LazyTaskFlowInfoPage = lazy(() =>
  import('./task_flow_info_page').then((module) => ({ default: module.TaskFlowInfoPage })),
);
