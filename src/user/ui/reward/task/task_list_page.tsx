import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { useBuildContext } from '@mako_ui/widget/context';
import { LogInfo, LogInfoPageNames } from '@user/bloc/log/log_info';
import { fifteenDayWindow, NonNewTaskListBloc, TaskListBloc } from '@user/bloc/task/task_list_blocs';
import { simpleAppBar } from '@user/widget/common_widget';
import { LogInfoProvider } from '@user/widget/provider/log_info_provider';
import { NoMoreItem } from './cell/no_more_item';
import { NoNewTaskListWidget, TaskListWidget } from './task_list_widget';
import styles from './task_pages.module.css';

/** The footer of both 15-day pages; the window is 15 days although the note speaks of 7, as always shown. */
const recentOnly = () => <NoMoreItem text="只展示近7天数据" />;

/** The new customers of today and the 14 days before; the route's query is ignored. */
export function TaskListPage() {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '途安新客' })}
      <div className={styles.body}>
        <BlocProvider
          create={() => {
            const bloc = new TaskListBloc(fifteenDayWindow());
            bloc.reload();
            return bloc;
          }}
        >
          <LogInfoProvider value={new LogInfo(LogInfoPageNames.newTaskList)}>
            <TaskListWidget noMoreItemBuilder={recentOnly} />
          </LogInfoProvider>
        </BlocProvider>
      </div>
    </div>
  );
}

/** The non-new customers of today and the 14 days before. */
export function NonNewTaskListPage() {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '途安非新客' })}
      <div className={styles.body}>
        <BlocProvider
          create={() => {
            const bloc = new NonNewTaskListBloc(fifteenDayWindow());
            bloc.reload();
            return bloc;
          }}
        >
          <LogInfoProvider value={new LogInfo(LogInfoPageNames.nonNewTaskList)}>
            <NoNewTaskListWidget noMoreItemBuilder={recentOnly} />
          </LogInfoProvider>
        </BlocProvider>
      </div>
    </div>
  );
}
