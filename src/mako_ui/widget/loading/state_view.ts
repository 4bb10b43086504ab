import {
  DataState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { LoadingMoreState, LoadMoreErrorState } from '@mako_basic/bloc/paged_list_bloc';

/** Which view a state shows: the decision of every state-driven page body, apart from drawing. */
export type StateViewKind =
  | { readonly kind: 'content'; readonly data: unknown; readonly state: DataState }
  | { readonly kind: 'contentUnderLoading'; readonly data: unknown; readonly state: DataState }
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly centred: boolean }
  | { readonly kind: 'error'; readonly state: ErrorState }
  | { readonly kind: 'empty'; readonly state: DataState }
  | { readonly kind: 'fallback'; readonly state: BasicState };

/**
 * Whether data counts as empty: `showEmpty`'s answer when it gives one; otherwise absent data and
 * lists without elements are empty and anything else is not.
 */
export function isEmptyData(
  data: unknown,
  showEmpty?: (data: unknown) => boolean | null | undefined,
): boolean {
  const decided = showEmpty?.(data);
  if (typeof decided === 'boolean') return decided;
  if (data === undefined || data === null) return true;
  if (Array.isArray(data)) return data.length === 0;
  return false;
}

export interface StateViewRules {
  readonly showEmpty?: (data: unknown) => boolean | null | undefined;
  /** Whether a result's data is of the view's data type; any data is when absent. */
  readonly isData?: (data: unknown) => boolean;
  readonly sliverParent?: boolean;
}

/** Chooses the view for one state, by the table every page body follows. */
export function chooseStateView(state: BasicState, rules: StateViewRules = {}): StateViewKind {
  if (!(state instanceof DataState)) return { kind: 'fallback', state };
  const data = state.data;
  const empty = () => isEmptyData(data, rules.showEmpty);
  if (state instanceof InitialState) return empty() ? { kind: 'initial' } : { kind: 'content', data, state };
  if (state instanceof LoadingState) {
    if (rules.sliverParent) return { kind: 'loading', centred: false };
    return empty() ? { kind: 'loading', centred: true } : { kind: 'contentUnderLoading', data, state };
  }
  if (state instanceof ErrorState)
    return empty() ? { kind: 'error', state } : { kind: 'content', data, state };
  if (state instanceof EmptyState) return { kind: 'empty', state };
  if (
    state instanceof LoadedState ||
    state instanceof LoadingMoreState ||
    state instanceof LoadMoreErrorState
  ) {
    const typed = data === undefined || data === null || !rules.isData || rules.isData(data);
    if (!typed) return { kind: 'fallback', state };
    return empty() ? { kind: 'empty', state } : { kind: 'content', data, state };
  }
  return { kind: 'fallback', state };
}
