import type { ReactNode } from 'react';
import { useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import type { StateSource } from '@mako_basic/base/bloc/sable_bloc';
import { useBuildContext } from '@mako_ui/widget/context';
import { LocationPermissionDenied, LocationServiceOff } from '@user/bloc/locate/locate_bloc';
import { PimDialogUtil } from '../dialog/pim_dialog_util';

/** Shows `child` and asks for location access each time `bloc` reports it refused or switched off. */
export function LocationServiceAlertWidget<S>({ bloc, child }: { bloc: StateSource<S>; child: ReactNode }) {
  const context = useBuildContext();
  useBlocListener(bloc, (state) => {
    if (state instanceof LocationPermissionDenied || state instanceof LocationServiceOff) {
      void PimDialogUtil.showLocationAccessOpenDialog(context, state);
    }
  });
  return <>{child}</>;
}
