import { useEffect } from 'react';
import { useBlocListener, useOptionalBloc } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { useBuildContext } from '@mako_ui/widget/context';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { FreezePopBloc, type FreezePopState } from '@user/bloc/freeze/freeze_pop_bloc';
import { FreezeGuideModel } from '@user/model/mine/freeze_guide_model';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { isCoveredByBan } from '@user/widget/ban_cover';
import { FreezeGuidePopWidget, TicketPopWidget } from '../pop/ticket_pop_widget';
import type { StartUpPops } from './start_up_pops';

/** Blocs that asked already: a development remount runs the effect twice. */
const asked = new WeakSet<FreezePopBloc>();

/** Notices handed to the pops already: a state heard twice still shows once. */
const offered = new WeakSet<object>();

/**
 * The promotion page's freeze guide and deduction notice: asked for once per page, each shown as
 * a pop a tap outside closes when its answer asks for it; `pops` shows them one at a time, after
 * the first message, the guide first.
 */
export function FreezePopListener({ pops }: { readonly pops: StartUpPops }) {
  const context = useBuildContext();
  const forbidBloc = useOptionalBloc(ForbidBloc);
  const bloc = useOwned(
    () => new FreezePopBloc(),
    (owned) => void owned.close(),
  );
  useBlocListener(bloc, (state: FreezePopState) => {
    if (!(state instanceof LoadedState) || !(state.data instanceof FreezeGuideModel)) return;
    const model = state.data;
    if (!model.shouldShowPop || isCoveredByBan(forbidBloc) || offered.has(state)) return;
    offered.add(state);
    logPlatform().markClickEvent('showLayer', { clickPar: { bulletText: model.bulletText ?? null } });
    const { bulletText, btnName } = model.clickPar;
    const record = () => {
      logPlatform().markClickEvent('clickLayer', {
        clickPar: btnName === 'goView' ? { bulletText, btnName } : { bulletText, btnName },
      });
    };
    pops.offer('notice', () =>
      PimDialogUtil.showDialogWidget(
        context,
        model.haveTicket ? (
          <TicketPopWidget text={model.bulletText ?? ''} onClick={record} />
        ) : (
          <FreezeGuidePopWidget model={model} onClick={record} />
        ),
      ),
    );
  });
  // Asked once committed: a first render that suspends is thrown away, and a request made in it
  // would answer a bloc nobody closes.
  useEffect(() => {
    if (asked.has(bloc)) return;
    asked.add(bloc);
    bloc.fetchPop();
  }, [bloc]);
  return null;
}
