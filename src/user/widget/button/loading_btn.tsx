import { useMemo, type ReactNode } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import type { StateSource } from '@mako_basic/base/bloc/sable_bloc';
import type { BtnState } from './btn_bloc';

export interface LoadingBtnProps {
  /** The look while no source is given. */
  readonly state: BtnState;
  readonly onPressed?: (() => void) | null;
  /** Where newer looks come from, typically a `BtnBloc`. */
  readonly stream?: StateSource<BtnState> | null;
}

const silent = () => () => {};

/** The look to draw: the source's state, followed as any bloc's; `initial` alone without a source. */
export function useBtnState(initial: BtnState, stream: StateSource<BtnState> | null | undefined): BtnState {
  const fixed = useMemo<StateSource<BtnState>>(() => ({ state: initial, subscribe: silent }), [initial]);
  return useBlocState(stream ?? fixed);
}

/** Draws a button for the newest `BtnState`: `buildAction` is each look's drawing. */
export function LoadingBtn({
  state,
  stream,
  buildAction,
}: {
  state: BtnState;
  stream?: StateSource<BtnState> | null;
  buildAction: (state: BtnState) => ReactNode;
}) {
  return <>{buildAction(useBtnState(state, stream))}</>;
}
