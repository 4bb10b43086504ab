/*
 * Lists earlier searches as chips and lets the user clear them after a confirmation. The bloc
 * belongs to the caller: this widget only draws its entries and sends it the clean event, and does
 * not start the first fetch.
 */
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import {
  CleanHistoryEvent,
  isHistoryList,
  type SearchHistoryBloc,
} from '@user/bloc/order_search/search_history_bloc';
import type { SearchHistory } from '@user/model/task/order_search';
import { UserImage } from '@user/resource/user_image';
import { showSimpleDialog3 } from '@user/widget/dialog';
import styles from './order_search.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

/**
 * Used both before the history has loaded and when it is empty, so the heading and the delete
 * button appear only together with at least one chip.
 */
const nothing = () => <></>;

/** The recent searches as chips, newest first, with a way to delete them all. */
export function SearchHistoryWidget({
  bloc,
  onTap,
}: {
  bloc: SearchHistoryBloc;
  onTap: (entry: SearchHistory) => void;
}) {
  const context = useBuildContext();
  const navigator = useNavigator();
  // Only confirming sends the clean event; no callback is passed for cancelling.
  const askToDelete = () =>
    void showSimpleDialog3(
      context,
      () => {
        void (async () => {
          // Waits for the dialog's pop to finish before clearing, so the history is not emptied
          // while the dialog is still closing.
          await navigator.maybePop();
          bloc.add(new CleanHistoryEvent());
        })();
      },
      '删除',
      { title: '删除', message: '确定要删除历史记录吗', cancelTitle: '取消' },
    );
  return (
    <LoadingErrorWidget<SearchHistoryBloc, SearchHistory[]>
      bloc={bloc}
      isData={isHistoryList}
      initialBuilder={nothing}
      emptyBuilder={nothing}
      builder={(_ctx, entries) => (
        <div className={styles.history}>
          <div className={styles.historyHead}>
            <span className={styles.historyTitle}>历史搜索</span>
            <button
              type="button"
              className={`${styles.delete} ${tap.tapArea}`}
              aria-label="删除"
              onClick={askToDelete}
            >
              {UserImage.asset('icon_delete.png', { width: 20, height: 20 })}
            </button>
          </div>
          <div className={styles.chips}>
            {entries.map((entry, i) => (
              <button
                type="button"
                className={styles.chip}
                key={i}
                onClick={() => {
                  // Passes the whole entry, because the caller needs its type as well as its
                  // keyword.
                  onTap(entry);
                }}
              >
                {entry.keyword ?? ''}
              </button>
            ))}
          </div>
        </div>
      )}
    />
  );
}
