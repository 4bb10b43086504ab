/*
 * Forwards a bloc factory and a builder unchanged to the shared provider widget; `create` is
 * required by the type, so a caller cannot leave it out, and no props beyond these three pass
 * through.
 */
import type { ReactNode } from 'react';
import type { BlocClass } from '@mako_basic/base/bloc/bloc_react';
import type { BlocHandle } from '@mako_basic/base/bloc/sable_bloc';
import type { BuildContext } from '@mako_ui/widget/context';
import { BlocProviderWidget as CommonBlocProviderWidget } from '@mako_ui/widget/bloc_provider_widget';

/** The verification pages' provider view: it always makes and owns its bloc. */
export function BlocProviderWidget<B extends BlocHandle>(props: {
  create: (context: BuildContext) => B;
  builder: (context: BuildContext, bloc: B) => ReactNode;
  of?: BlocClass<B>;
}) {
  return <CommonBlocProviderWidget create={props.create} builder={props.builder} of={props.of} />;
}
