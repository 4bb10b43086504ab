/*
 * Fetches and shows the hits of one search page by page. The outer widget provides a
 * SearchListBloc that is already loading, and ResultList picks it up from there to feed the paged
 * list.
 */
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { SearchListBloc } from '@user/bloc/order_search/search_state_bloc';
import type { SearchResult } from '@user/model/task/order_search';
import { EmptyWidget } from '@user/widget/loading/empty_widget';
import { ItemWidget, noResultMessage } from './item_widget';

const noResult = () => EmptyWidget.plain({ message: noResultMessage });

function ResultList({ keyword, onTap }: { keyword: string; onTap: (hit: SearchResult) => void }) {
  const bloc = useBloc(SearchListBloc);
  return (
    <PagedListWidget
      bloc={bloc}
      separator
      emptyBuilder={noResult}
      estimatedItemHeight={56}
      itemBuilder={(_context, rows, index) => {
        // A row without data draws nothing.
        const hit = rows[index]?.data;
        return hit ? <ItemWidget hit={hit} keyword={keyword} onTap={onTap} /> : null;
      }}
    />
  );
}

/** The paged hits of one keyword and type, from a list bloc of their own. */
export function SearchResultListWidget({
  searchType,
  keyword,
  onTap,
}: {
  searchType: number;
  keyword: string;
  onTap: (hit: SearchResult) => void;
}) {
  return (
    <BlocProvider
      create={() => {
        // Keyword and type are fixed when the bloc is made, so another search needs a new mount;
        // OrderSearchPage brings that about by changing this widget's key.
        const bloc = new SearchListBloc(keyword, searchType);
        bloc.reload();
        return bloc;
      }}
    >
      <ResultList keyword={keyword} onTap={onTap} />
    </BlocProvider>
  );
}
