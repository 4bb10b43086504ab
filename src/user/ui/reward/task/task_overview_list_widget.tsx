/*
 * Shows the overview rows of one task tab, either inside a day tab or as a 15-day page with its
 * own bloc. The page creates the bloc, starts the first load and wraps the list, while the list
 * widget takes whichever bloc is above it. Choosing a chip reloads that bloc by index, and tapping
 * a row logs the tap and then opens the node progress. The tab model travels down to the rows
 * because both the log entry and the opened page need its fields.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useBuildContext, useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { EdgeInsets } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { LogInfo, LogInfoPageNames } from '@user/bloc/log/log_info';
import { TaskOverviewBloc } from '@user/bloc/task/reward_blocs';
import { fifteenDayWindow } from '@user/bloc/task/task_list_blocs';
import type { TaskFlowOverviewModel } from '@user/model/task/task_overview';
import type { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { configRepository } from '@user/repository/config_repository';
import { UserImage } from '@user/resource/user_image';
import { LUMLogRoute } from '@user/route/lum_log_route';
import type { OlderClickId } from '@user/util/pimLog/pim_log_name';
import { simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { LogInfoProvider, useLogInfo } from '@user/widget/provider/log_info_provider';
import { TaskProgressIndicator } from '@user/widget/task_step/task_step_indicator';
import { TaskFlowStatusLabel } from '../main/task_common_widgets';
import { NoMoreItem } from './cell/no_more_item';
import styles from './task_overview.module.css';

/**
 * The order matters: the position of a title is what the bloc receives as the task type, and the
 * same position picks the title for the log. Moving an entry changes what its chip loads.
 */
export const taskTypeTitles = ['全部', '柯韦APP', '柯韦小程序'] as const;
/**
 * `satisfies` checks the id against the known ones while the constant keeps its exact literal
 * type.
 */
const rowTapClick = '000_003_032' satisfies OlderClickId;

const rowGap = () => <div style={{ height: 12 }} />;

export interface TaskOverviewListWidgetProps {
  readonly model: TaskTabBarModel;
  /**
   * True on the 15-day page, false in a day tab; it chooses the outer style and whether the empty
   * view has a picture.
   */
  readonly isMorePage: boolean;
  readonly noMoreItemBuilder?: (context: BuildContext) => ReactNode;
}

/** The overview rows of the `TaskOverviewBloc` above, with the order-source chips on the 柯韦 tab. */
export function TaskOverviewListWidget({
  model,
  isMorePage,
  noMoreItemBuilder,
}: TaskOverviewListWidgetProps) {
  const bloc = useBloc(TaskOverviewBloc);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A ref rather than state, so marking the entry as logged causes no further render.
  const recorded = useRef(false);
  useEffect(() => {
    // The effect depends on `model`, so it runs again when the model changes, but this stops a
    // second entry. The first selection is thus logged once per mounted widget, even when no chips
    // are shown.
    if (recorded.current) return;
    recorded.current = true;
    logPlatform().markClickEvent('selectTag', {
      clickPar: { title: model.tabDesc, tagType: '全部', state: 0 },
    });
  }, [model]);
  // Both conditions must hold: the tab is of the right kind and the account is not on the black
  // list. Otherwise the list stays on index 0.
  const showChips = model.isVekTask && !configRepository.isBlackAccount;
  // Keeps the pressed chip, the loaded rows and the log in step, so a chip change should go
  // through here. Tapping the chip that is already selected runs it again and refreshes the list.
  const select = (index: number) => {
    setSelectedIndex(index);
    bloc.changeTaskTypeRefresh(index);
    logPlatform().markClickEvent('selectTag', {
      clickPar: { title: model.tabDesc, tagType: taskTypeTitles[index] },
    });
  };
  return (
    <div className={`${styles.column} ${isMorePage ? styles.morePage : styles.dayTab}`}>
      {showChips ? (
        <div className={styles.chips}>
          {taskTypeTitles.map((title, index) => (
            <button
              key={title}
              type="button"
              className={styles.chip}
              aria-pressed={index === selectedIndex}
              onClick={() => {
                select(index);
              }}
            >
              {title}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.list}>
        <PagedListWidget
          bloc={bloc}
          padding={EdgeInsets.symmetric({ horizontal: 12 })}
          separatorBuilder={rowGap}
          noMoreItemBuilder={noMoreItemBuilder}
          estimatedItemHeight={90}
          emptyBuilder={() =>
            isMorePage
              ? EmptyWidget.pictured('train_empty_icon.png', 195, { title: '暂无数据' })
              : EmptyWidget.plain({ title: '暂无数据' })
          }
          itemBuilder={(_context, rows, index) => {
            // A position without row data draws nothing instead of failing.
            const row = rows[index]?.data;
            return row ? (
              <TaskOverviewListCell data={row} model={model} showTypeTag={model.pkgName === 'vekQuillmart'} />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}

/**
 * The order of the checks decides: a node with status 1 shows success before invalidity is looked
 * at, and an invalid row with status 4 shows failure, not its node name. Any other valid row has
 * no label.
 */
function nodeStatusView(data: TaskFlowOverviewModel): ReactNode {
  if (data.nodeStatus === 1) return TaskFlowStatusLabel.success();
  if (data.isInvalid) return TaskFlowStatusLabel.fail();
  if (data.nodeStatus === 4) return <span className={styles.nodeName}>{data.showNodeName ?? ''}</span>;
  return null;
}

function MoneyItem({ data }: { data: TaskFlowOverviewModel }) {
  // An empty description is refused too, otherwise the row would read "预计+元".
  if (!data.showsMoney || data.moneyDesc === '') return null;
  // Status 1 alone counts as settled. With a description of "12.5" it reads "成功+12.5元"; any other
  // status reads "预计+12.5元", with the other coin picture.
  const success = data.nodeStatus === 1;
  return (
    <span className={styles.money}>
      {UserImage.asset(success ? 'icon_gold_coin_s.png' : 'icon_gold_coin.png', { width: 16 })}
      {success ? `成功+${data.moneyDesc}元` : `预计+${data.moneyDesc}元`}
    </span>
  );
}

/** One customer's overview; a tap opens the node progress. */
export function TaskOverviewListCell({
  data,
  model,
  showTypeTag,
}: {
  data: TaskFlowOverviewModel;
  model: TaskTabBarModel;
  showTypeTag: boolean;
}) {
  const navigator = useNavigator();
  const logInfo = useLogInfo();
  // Held in a ref because it must take effect at once: a second tap may arrive before a state
  // change would have been rendered.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    // Logged after the guard, so a tap that is ignored leaves no entry. Absent tab fields are sent
    // as `null` rather than left out.
    userAppLogBloc.markClickEvent(rowTapClick, {
      clickPar: { data: data.toJson(), pkgName: model.pkgName ?? null, eventNames: model.eventNames ?? null },
      pageName: logInfo?.pageName,
    });
    try {
      // The row's `ratio` is spread last and so replaces one already in the tab's log parameters.
      await LUMLogRoute.pushTaskProgress(navigator, { ...model.logParam, ratio: data.ratio }, data.id);
    } finally {
      // Reset in `finally`, so a push that fails does not leave the row dead to later taps.
      opening.current = false;
    }
  };
  return (
    <button type="button" className={styles.cell} onClick={() => void open()}>
      {data.illegalIncome === 1 ? <span className={styles.abnormal}>收入异常</span> : null}
      <div className={styles.line}>
        <span className={styles.phone}>{data.phone ?? data.phoneNoHide ?? ''}</span>
        {showTypeTag ? (
          <span className={styles.typeTag}>{data.taskType === 0 ? '柯韦APP' : '柯韦小程序'}</span>
        ) : null}
        <span className={styles.spacer} />
        {nodeStatusView(data)}
      </div>
      <div style={{ height: 8 }} />
      <div className={styles.line}>
        <TaskProgressIndicator
          progress={data.progress}
          color={data.isInvalid ? 0xffcccccc : 0xffff8d1a}
          size={{ width: 80, height: 8 }}
        />
        <span className={styles.steps}>{data.taskProgressDesc}</span>
        <span className={styles.spacer} />
        <MoneyItem data={data} />
      </div>
    </button>
  );
}

const recentOnly = () => <NoMoreItem text="只展示近7天数据" />;

/** The 15-day page of one overview tab. */
export function TaskOverviewListPage({ model }: { model: TaskTabBarModel }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: model.tabDesc ?? '' })}
      <div className={styles.body}>
        <BlocProvider
          create={() => {
            // Takes just the start of the window, unlike the task list pages, which hand the whole
            // window to their blocs.
            const bloc = new TaskOverviewBloc(
              model.pkgName,
              model.eventNames,
              fifteenDayWindow().start,
              false,
            );
            // The load starts while the bloc is being created, since the list widget has no reload
            // of its own for the first page.
            bloc.reload();
            return bloc;
          }}
        >
          <LogInfoProvider value={new LogInfo(LogInfoPageNames.taskOverviewList)}>
            <TaskOverviewListWidget model={model} isMorePage noMoreItemBuilder={recentOnly} />
          </LogInfoProvider>
        </BlocProvider>
      </div>
    </div>
  );
}
