import { useBloc } from '@mako_basic/base/bloc/bloc_react';
import { PushBloc } from '@user/bloc/push/push_bloc';

/**
 * The push bloc above, if any: the pages that sign out hand it to their `LogoutBloc`; a page under
 * test or the developer page may have none.
 */
export function useOptionalPushBloc(): PushBloc | undefined {
  try {
    return useBloc(PushBloc);
  } catch {
    return undefined;
  }
}
