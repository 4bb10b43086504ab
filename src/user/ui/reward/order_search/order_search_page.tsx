/*
 * Runs a phone or order number search and shows its hits. The box's text and the selected tab are
 * the input: `search` turns them into an event for the SearchStateBloc, whose loaded state carries
 * only the search type as a number. That number and the current text then build a
 * SearchResultListWidget, which fetches the hits itself. A submit, a tab change and a non-empty
 * opening keyword all go through the same `search`.
 */
import { useEffect, useRef } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import type { BasicState } from '@mako_basic/base/state/basic_state';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import type { SearchHistoryBloc } from '@user/bloc/order_search/search_history_bloc';
import {
  ORDER_SEARCH_TYPE,
  SearchOrderEvent,
  SearchPhoneEvent,
  SearchStateBloc,
} from '@user/bloc/order_search/search_state_bloc';
import { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { TabController } from '@user/widget/tab_page/tab_controller';
import { FixedUnderlineTabIndicator } from '@user/widget/tab_page/tab_page_widget';
import { noResultMessage } from './item_widget';
import { openHit, orderSearchFilters } from './order_search_actions';
import { SearchResultListWidget } from './search_result_list_widget';
import { FocusNode, SearchTextFieldWidget } from './search_text_field_widget';
import styles from './order_search.module.css';

const accent = 0xfffe6f41;
/**
 * Tells the loading widget which state data counts as loaded. It checks the type and not the truth
 * of the value, so 0 would pass too.
 */
const isSearchType = (data: unknown): data is number => typeof data === 'number';

export interface OrderSearchPageProps {
  readonly keyword: string;
  /** 3 opens on "订单号", anything else on "手机号". */
  readonly searchType: number | undefined;
  /**
   * Borrowed from the page that opened this one, which also closes it; this page closes only the
   * SearchStateBloc built on it.
   */
  readonly historyBloc: SearchHistoryBloc;
}

/** The order search's results: the box again, the two search kinds and the hits of the chosen one. */
export function OrderSearchPage({ keyword, searchType, historyBloc }: OrderSearchPageProps) {
  const navigator = useNavigator();
  const controller = useOwned(
    () => new TextEditingController(keyword),
    (owned) => {
      owned.dispose();
    },
  );
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => {
      owned.dispose();
    },
  );
  const tabs = useOwned(
    () => new TabController(2, searchType === ORDER_SEARCH_TYPE ? 1 : 0),
    (owned) => {
      owned.dispose();
    },
  );
  const bloc = useOwned(
    () => new SearchStateBloc(historyBloc),
    (owned) => void owned.close(),
  );

  // Reads the text and tab index when called, so it searches what is on screen at that moment:
  // index 0 sends a phone event, the other tab an order event.
  const search = () => {
    focusNode.unfocus();
    bloc.add(
      tabs.index === 0 ? new SearchPhoneEvent(controller.text) : new SearchOrderEvent(controller.text),
    );
  };
  // Holds the newest `search`, so the subscription below can call it without listing it as a
  // dependency. `search` is a new function on every render; as a dependency it would resubscribe
  // and search again each time.
  const searchRef = useRef(search);
  searchRef.current = search;

  useEffect(() => {
    const unsubscribe = tabs.subscribe(() => {
      // Only notifications sent while the index is changing start a search; others from the
      // controller are ignored.
      if (tabs.indexIsChanging) searchRef.current();
    });
    // Opened with a keyword, the page searches at once; opened without one, it puts the focus in
    // the box and waits.
    if (keyword !== '') searchRef.current();
    else focusNode.requestFocus();
    return unsubscribe;
  }, [tabs, keyword, focusNode]);

  // Each loaded state shows a fresh list with a fresh list bloc.
  const shown = useRef<{ state: BasicState | undefined; key: number }>({ state: undefined, key: 0 });
  // Turns the identity of a state into a React key. The first state gets key 1 and keeps it
  // through re-renders; the next state object gets 2, even if it carries the same search type. The
  // new key remounts the list, so searching another number under the same tab still fetches anew.
  const listKey = (state: BasicState) => {
    if (shown.current.state !== state) shown.current = { state, key: shown.current.key + 1 };
    return shown.current.key;
  };

  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <SearchTextFieldWidget
          controller={controller}
          focusNode={focusNode}
          inputFilters={orderSearchFilters}
          onSubmitted={search}
          onBack={() => void navigator.maybePop()}
        />
      </div>
      <div className={styles.tabBar}>
        <TabBar
          controller={tabs}
          tabs={['手机号', '订单号']}
          isScrollable={false}
          selectedLabel={{ color: 0xff2c3241, fontSize: 18, fontWeight: 700 }}
          unselectedLabel={{ color: 0xff2c3241, fontSize: 16 }}
          indicator={<FixedUnderlineTabIndicator color={accent} thickness={2} width={12} />}
          labelPadding={0}
        />
      </div>
      <div className={styles.indentedDivider} />
      <div className={styles.body}>
        <LoadingErrorWidget<SearchStateBloc, number>
          bloc={bloc}
          isData={isSearchType}
          loadingBuilder={() => <div />}
          emptyBuilder={() => EmptyWidget.plain({ message: noResultMessage })}
          builder2={(_ctx, type, state) => (
            <SearchResultListWidget
              key={listKey(state)}
              searchType={type}
              keyword={controller.text}
              onTap={(hit) => {
                focusNode.unfocus();
                openHit(navigator, hit);
              }}
            />
          )}
        />
      </div>
    </div>
  );
}
