import { useEffect, useState, type ReactNode } from 'react';
import type { CommandStream } from '@mako_ui/base/command_stream';
import type { BtnState } from './btn_bloc';

export interface LoadingBtnProps {
  /** The look before the stream says otherwise. */
  readonly state: BtnState;
  readonly onPressed?: (() => void) | null;
  /** Newer looks, typically a `BtnBloc`. */
  readonly stream?: CommandStream<BtnState> | null;
}

/** The newest state of `stream`, starting from `initial`; `initial` alone without a stream. */
export function useBtnState(initial: BtnState, stream: CommandStream<BtnState> | null | undefined): BtnState {
  const [latest, setLatest] = useState<{ stream: typeof stream; state: BtnState } | null>(null);
  useEffect(() => {
    if (!stream) return;
    return stream.subscribe((state) => {
      setLatest({ stream, state });
    });
  }, [stream]);
  return stream && latest && latest.stream === stream ? latest.state : initial;
}

/** Draws a button for the newest `BtnState`: `buildAction` is each look's drawing. */
export function LoadingBtn({
  state,
  stream,
  buildAction,
}: {
  state: BtnState;
  stream?: CommandStream<BtnState> | null;
  buildAction: (state: BtnState) => ReactNode;
}) {
  return <>{buildAction(useBtnState(state, stream))}</>;
}
