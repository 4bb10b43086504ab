import { LoadedState } from '@mako_basic/base/state/basic_state';
import type { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { Forbid } from '@user/model/forbid';

/** The ban record a state shows over a tab: a loaded record whose `banned` is true. */
export function coveringBan(state: unknown): Forbid | undefined {
  if (!(state instanceof LoadedState) || !(state.data instanceof Forbid)) return undefined;
  return state.data.banned === true ? state.data : undefined;
}

/**
 * Whether the ban notice covers the home tabs now. What a covered tab would pop over it (a store
 * choice, a task sheet, a message) waits: the notice comes first and alone.
 */
export function isCoveredByBan(forbidBloc: Pick<ForbidBloc, 'state'> | undefined): boolean {
  return forbidBloc !== undefined && coveringBan(forbidBloc.state) !== undefined;
}
