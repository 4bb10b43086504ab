/*
 * Shows pending agreements as tabs with a footer to accept or refuse, or a retry view when there
 * is no list to show. AppAgreementPageState holds the list and the count-down, and the page
 * redraws from it whenever it signals a rebuild. Accepting goes straight to that state object,
 * while both ways of refusing pass through one confirmation dialog first. The tab controller is
 * separate from this state: TabPageWidget hands it to the tab bar, so changing tabs does not touch
 * the count-down.
 */
import { type ReactNode } from 'react';
import { useBloc, useStore } from '@mako_basic/base/bloc/bloc_react';
import { useWillPop } from '@mako_ui/navigator/navigator_hooks';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import type { InviterProtocolInfo } from '@user/model/app_agreement';
import { routeShell } from '@user/route/route_shell';
import { usePageState } from '@user/base/use_page_state';
import { simpleAppBar } from '@user/widget/common_widget';
import { showSimpleDialog } from '@user/widget/dialog';
import {
  FixedUnderlineTabIndicator,
  NeverScrollableScrollPhysics,
  TabPageWidget,
  useTabIndex,
  type TabController,
} from '@user/widget/tab_page/tab_page_widget';
import {
  agreeLabel,
  AppAgreementPageState,
  checkFailedText,
  leaveTitle,
  refuseTitle,
  rejectMessage,
} from './app_agreement_page_state';
import styles from './app_agreement.module.css';

/** More agreements than this make the tabs scroll sideways. */
const fixedTabLimit = 3;

/**
 * The app bar arrow and the refuse button share this dialog. Only the positive button calls
 * disAgree; cancelling leaves the list and the running count-down untouched.
 */
function showRejectDialog(context: BuildContext, page: AppAgreementPageState): void {
  void showSimpleDialog(
    context,
    () => {
      page.disAgree();
    },
    {
      message: rejectMessage,
      positiveTitle: leaveTitle,
    },
  );
}

function AgreementTabBar({
  list,
  controller,
}: {
  list: readonly InviterProtocolInfo[];
  controller: TabController;
}) {
  const scrollable = list.length > fixedTabLimit;
  // The highlight follows the controller and not a local copy, so a tap only has to move the
  // controller.
  const selectedIndex = useTabIndex(controller);
  return (
    <div
      role="tablist"
      data-scrollable={scrollable}
      className={`${styles.tabBar} ${scrollable ? styles.tabBarScrollable : ''}`}
    >
      {list.map((info, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
            onClick={() => {
              controller.animateTo(index);
            }}
          >
            {info.protocolTitle ?? ''}
            {selected ? <FixedUnderlineTabIndicator color={0xfffe974f} thickness={2} width={12} /> : null}
          </button>
        );
      })}
    </div>
  );
}

function AgreementDocument({ info }: { info: InviterProtocolInfo }): ReactNode {
  // The web container refuses an empty address; a tab without one says so instead.
  if (!info.protocol) return <p className={styles.noDocument}>协议内容暂不可用</p>;
  return routeShell().getWebWidget({ url: info.protocol, showAppBar: false, keepAlive: true });
}

/**
 * The agreements a signed-in promoter still has to accept, one tab each. "同意" unlocks after a short
 * count-down and reports them all; refusing signs the promoter out. Back cannot leave the page.
 */
export function AppAgreementPage({ list }: { list: readonly InviterProtocolInfo[] | null | undefined }) {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const context = useBuildContext();
  // The list prop only seeds the state. From here on page.list is what counts, because a
  // successful retry replaces it there and the prop stays as it was.
  const page = usePageState(() => new AppAgreementPageState(authenticationBloc, list));
  // Subscribes to the state's rebuild signal; without it the button would stay at "3 S" and a list
  // fetched by retry would not appear.
  useStore(page);
  // Answering false vetoes each Back request, which leaves the footer and the dialog as the ways
  // to answer.
  useWillPop(() => false);
  // Undefined and an empty list both lead to the retry view below, since neither gives a tab to
  // draw.
  const shown = page.list;

  return (
    <div className={styles.page}>
      {simpleAppBar(context, {
        title: '珀岚汇',
        onBackPressed: () => {
          showRejectDialog(context, page);
        },
      })}
      {shown && shown.length > 0 ? (
        <TabPageWidget
          length={shown.length}
          physics={NeverScrollableScrollPhysics}
          tabBarBuilder={(controller) => <AgreementTabBar list={shown} controller={controller} />}
          pageBuilder={(index) => {
            const info = shown[index];
            return info ? <AgreementDocument info={info} /> : null;
          }}
          footerBuilder={() => (
            <div className={styles.footer}>
              <button
                type="button"
                className={styles.refuse}
                onClick={() => {
                  showRejectDialog(context, page);
                }}
              >
                {refuseTitle}
              </button>
              <button
                type="button"
                className={styles.agree}
                disabled={!page.canAgree}
                onClick={() => void page.agree()}
              >
                {agreeLabel(page.count)}
              </button>
            </div>
          )}
        />
      ) : (
        <CenterRetryWidget message={checkFailedText} retry={() => void page.retry()} />
      )}
    </div>
  );
}
