import { useBloc, type BlocClass } from '@mako_basic/base/bloc/bloc_react';

/**
 * The nearest provided bloc of `type`, or none: the identity page opened from the mine tab sits on
 * a route of its own, outside the main page's providers.
 */
export function useOptionalBloc<B>(type: BlocClass<B>): B | undefined {
  try {
    return useBloc(type);
  } catch {
    return undefined;
  }
}
