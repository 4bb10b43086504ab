/*
 * Runs the entry page of the order search, switching between past searches and live suggestions by
 * whether the box is empty. The text controller drives both: it re-renders the page and sends each
 * change to the TaskSearchBloc. Submitting a number or tapping a history entry opens the results
 * page, while tapping a suggestion goes straight to its task flow. The history bloc is created
 * here and lent to the results page, so this page has to stay alive beneath it.
 */
import { useEffect } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { PageRoute } from '@mako_ui/navigator/route';
import { RouteSettings } from '@mako_ui/navigator/route_settings';
import { PageRouteName } from '@user/route/route_names';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { FetchHistoryEvent, SearchHistoryBloc } from '@user/bloc/order_search/search_history_bloc';
import { isHitList, SearchEvent, TaskSearchBloc } from '@user/bloc/order_search/task_search_bloc';
import { PreferenceKeys } from '@user/constant/preference_keys';
import type { SearchHistory, SearchResult } from '@user/model/task/order_search';
import { AutoDismissKeyboardWidget } from '@mako_ui/widget/layout/auto_dismiss_keyboard_widget';
import { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { ItemWidget, noResultMessage } from './item_widget';
import { openHit, orderSearchFilters } from './order_search_actions';
import { OrderSearchPage } from './order_search_page';
import { SearchHistoryWidget } from './search_history_widget';
import { FocusNode, SearchTextFieldWidget } from './search_text_field_widget';
import styles from './order_search.module.css';

/** The results page, pushed by name for the page view and without a slide: it takes the search box's place. */
export function pushOrderSearchResults(
  navigator: NavigatorState,
  keyword: string,
  searchType: number | undefined,
  historyBloc: SearchHistoryBloc,
): Promise<unknown> {
  // The bloc is handed over as the same object, not a copy, so both pages work on one history.
  return navigator.push(
    new PageRoute(
      () => <OrderSearchPage keyword={keyword} searchType={searchType} historyBloc={historyBloc} />,
      new RouteSettings(PageRouteName.orderSearchResults),
      { transition: false },
    ),
  );
}

function Suggestions({
  bloc,
  retryText,
  onTap,
}: {
  bloc: TaskSearchBloc;
  /**
   * A function instead of a string, so a retry searches what the box holds when the button is
   * pressed, not what it held at render.
   */
  retryText: () => string;
  onTap: (hit: SearchResult) => void;
}) {
  return (
    <LoadingErrorWidget<TaskSearchBloc, SearchResult[]>
      bloc={bloc}
      isData={isHitList}
      emptyBuilder={() => EmptyWidget.plain({ message: noResultMessage })}
      retry={() => {
        bloc.add(new SearchEvent(retryText()));
      }}
      builder={(_ctx, hits) => (
        <div className={styles.suggestions} data-testid="suggestions">
          {hits.map((hit, i) => (
            <div key={i}>
              {i > 0 ? <div className={styles.indentedDivider} /> : null}
              <ItemWidget hit={hit} onTap={onTap} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

/** The order search's first page: the box, the history while it is empty, suggestions while typing. */
export function SearchHistoryPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const controller = useOwned(
    () => new TextEditingController(),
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
  const searchBloc = useOwned(
    () => new TaskSearchBloc(),
    (owned) => void owned.close(),
  );
  const historyBloc = useOwned(
    () => new SearchHistoryBloc(PreferenceKeys.orderSearchHistory),
    (owned) => void owned.close(),
  );
  // Subscribes the page to the controller; without it, typing would not re-render the page and the
  // switch between history and suggestions would not happen.
  const text = useStore(controller);

  useEffect(() => {
    const unsubscribe = controller.subscribe(() => {
      // Runs on every notification of the controller, so an emptied box sends an event with an
      // empty text too.
      searchBloc.add(new SearchEvent(controller.text));
    });
    historyBloc.add(new FetchHistoryEvent());
    // Puts the focus request off until the current work is done. The cleanup cancels it, so a page
    // that is removed at once does not ask for focus on a node it has already given up.
    const focus = setTimeout(() => {
      focusNode.requestFocus();
    }, 0);
    return () => {
      unsubscribe();
      clearTimeout(focus);
    };
  }, [controller, focusNode, searchBloc, historyBloc]);

  // Emptying the box means that coming back from the results shows the history again instead of
  // old suggestions. The keyword arrives as an argument, so clearing the controller first does not
  // lose it.
  const openResults = (keyword: string, type: number | undefined) => {
    controller.clear();
    focusNode.unfocus();
    void pushOrderSearchResults(navigator, keyword, type, historyBloc);
  };

  return (
    <AutoDismissKeyboardWidget>
      <div className={styles.page}>
        <div className={styles.topBar}>
          <SearchTextFieldWidget
            controller={controller}
            focusNode={focusNode}
            inputFilters={orderSearchFilters}
            onSubmitted={(submitted) => {
              // An empty submit is ignored. A typed number has no search type yet, and undefined
              // opens the results on the phone tab.
              if (submitted !== '') openResults(submitted, undefined);
            }}
            onCancel={() => {
              // Pops only while this page is still mounted and there is a page below to return to.
              if (context.mounted && navigator.canPop()) navigator.pop();
            }}
          />
        </div>
        <div className={styles.body}>
          {text === '' ? (
            <SearchHistoryWidget
              bloc={historyBloc}
              onTap={(entry: SearchHistory) => {
                // The stored type reopens the tab the search was made on. An entry without a
                // keyword passes an empty string, for which the results page focuses its box
                // instead of searching.
                openResults(entry.keyword ?? '', entry.type);
              }}
            />
          ) : (
            <Suggestions
              bloc={searchBloc}
              retryText={() => controller.text}
              onTap={(hit) => {
                // Unlike openResults, this leaves the text in the box, so the suggestions are
                // still there on return.
                focusNode.unfocus();
                openHit(navigator, hit);
              }}
            />
          )}
        </div>
      </div>
    </AutoDismissKeyboardWidget>
  );
}
