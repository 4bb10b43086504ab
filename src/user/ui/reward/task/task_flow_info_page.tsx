/*
 * Loads the nodes of one task overview and shows them as a timeline, recording each loaded result
 * in the log. TaskFlowInfoPage creates the bloc and starts the request; InfoContent maps the
 * bloc's states to the node list, the empty view or a retry. The opener's extra parameters play no
 * part in the display and serve only the log record, which progressResultParams assembles. The
 * clipboard is just passed through to the cells.
 */
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { encodeJson } from '@mako_basic/json/lossless_json';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { TaskFlowInfoBloc } from '@user/bloc/task/task_flow_info_bloc';
import { TaskFlowNodeInfo } from '@user/model/task/task_flow_node_info';
import type { ArgsMap } from '@user/route/route_arguments';
import type { NodeProgressResultParams } from '@user/util/pimLog/pim_log_name';
import type { ClipboardWriter } from '@user/util/copy_text';
import { simpleAppBar } from '@user/widget/common_widget';
import { TitleDividerWidget } from '../main/task_common_widgets';
import { TaskFlowProgressStepCell } from './cell/task_node_step_cell';
import { TaskProgressTicketHeader } from './non_new/task_progress_ticket_header';
import styles from './task_pages.module.css';

export interface TaskFlowInfoPageProps {
  readonly overviewId: number;
  /** The opener's extra log parameters, carried into the progress record. */
  readonly extParam?: ArgsMap;
  /** The system clipboard when absent. */
  readonly clipboard?: ClipboardWriter;
}

const isNodeInfo = (data: unknown): data is TaskFlowNodeInfo => data instanceof TaskFlowNodeInfo;

/** What the progress record carries: the opener's parameters, the overview id, the nodes when there are any. */
export function progressResultParams(
  info: TaskFlowNodeInfo,
  overviewId: number,
  extParam: ArgsMap | undefined,
): NodeProgressResultParams {
  // A missing list is handled as an empty one, so both end in a record without taskList.
  const nodes = info.list ?? [];
  // The order of the spread matters: overviewId comes last and wins over a key of that name from
  // the opener. An extParam of { overviewId: 1 } with a page id of 7 is logged as 7.
  const params: NodeProgressResultParams = { ...(extParam ?? {}), overviewId };
  if (nodes.length === 0) return params;
  // The nodes are converted by their own toJson and then encoded together, so they travel as one
  // field. It is added after the spread and so replaces a taskList the opener may have sent.
  return { ...params, taskList: encodeJson(nodes.map((node) => node.toJson())) };
}

function NodeInfoBody({ info, clipboard }: { info: TaskFlowNodeInfo; clipboard?: ClipboardWriter }) {
  // Neighbours are found by position: nodes[-1] is undefined, so the first cell has no previous
  // node, and a lone node is both first and last.
  const nodes = info.list ?? [];
  return (
    <div className={styles.scroll}>
      {info.punishmentInfo ? <TaskProgressTicketHeader info={info.punishmentInfo} /> : null}
      <TitleDividerWidget tips={info.tips} phone={info.phoneNoHide} />
      {nodes.map((node, i) => (
        <TaskFlowProgressStepCell
          key={i}
          data={node}
          previous={nodes[i - 1]}
          isFirst={i === 0}
          isLast={i === nodes.length - 1}
          clipboard={clipboard}
        />
      ))}
    </div>
  );
}

/**
 * Kept apart from TaskFlowInfoPage because useBloc needs the provider above it, which that
 * component renders.
 */
function InfoContent({ overviewId, extParam, clipboard }: TaskFlowInfoPageProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const bloc = useBloc(TaskFlowInfoBloc);
  // The page never completes its route with a value.
  const leave = () => {
    navigator.pop();
  };
  return (
    <WillPopScope
      onWillPop={() => {
        leave();
        // leave has already popped the route, so the default pop is refused; allowing it would ask
        // for a second one.
        return false;
      }}
    >
      <div className={styles.page}>
        {simpleAppBar(context, { title: '任务进度', onBackPressed: leave })}
        <div className={styles.body}>
          <LoadingErrorWidget<TaskFlowInfoBloc, TaskFlowNodeInfo>
            bloc={bloc}
            isData={isNodeInfo}
            showEmpty={(_ctx, info) => !isNodeInfo(info) || !info.hasNodes}
            builder={(_ctx, info) => <NodeInfoBody info={info} clipboard={clipboard} />}
            retry={() => {
              // The same call as in the create callback, made on the existing bloc, so the
              // listener and the view stay attached to it.
              bloc.getDetail(overviewId);
            }}
            listener={(_ctx, state) => {
              // The check doesn't ask hasNodes, so a loaded result that shows the empty view is
              // recorded as well, with the overview id and the opener's parameters but no taskList
              // when the list is empty.
              if (state instanceof LoadedState && isNodeInfo(state.data)) {
                logPlatform().markClickEvent('getProgressResult', {
                  clickPar: progressResultParams(state.data, overviewId, extParam),
                });
              }
            }}
          />
        </div>
      </div>
    </WillPopScope>
  );
}

/** The node-by-node progress of one task overview row. */
export function TaskFlowInfoPage(props: TaskFlowInfoPageProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new TaskFlowInfoBloc();
        // Requested before the provider gets the bloc, so InfoContent calls getDetail only for a
        // retry.
        bloc.getDetail(props.overviewId);
        return bloc;
      }}
    >
      <InfoContent {...props} />
    </BlocProvider>
  );
}
