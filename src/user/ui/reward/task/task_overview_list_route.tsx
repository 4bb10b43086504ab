import { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { EmptyPage } from '@user/route/placeholder/empty_page';
import { RouteName } from '@user/route/route_names';
import { modelOf } from '@user/route/route_payload';
import { readPayload } from '@user/route/route_payloads';
import { TaskOverviewListPage } from './task_overview_list_widget';

/** The route's page: it checks its task tab inside its own chunk, so the route table stays small. */
export function TaskOverviewListRoute({ payload }: { payload: unknown }) {
  const model = modelOf(readPayload(RouteName.taskOverviewList, payload), TaskTabBarModel);
  return model ? <TaskOverviewListPage model={model} /> : <EmptyPage title="" />;
}
