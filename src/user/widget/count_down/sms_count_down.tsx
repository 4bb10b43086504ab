import { useEffect, useRef, useState } from 'react';
import type { CommandStream } from '@mako_ui/base/command_stream';
import { SmsBtnState } from './sms_btn_state';
import styles from './count_down.module.css';

export const smsIdleLabel = '获取验证码';

export interface SmsCountDownProps {
  /** Length of the count-down in seconds (60 in every use). */
  readonly seconds: number;
  /** Run when the button is pressed, after the count-down has started. */
  readonly onRequest: () => void;
  /** Run when the count-down reaches its end. */
  readonly onFinish: () => void;
  readonly initiallyEnabled?: boolean;
  readonly stateStream?: CommandStream<SmsBtnState>;
}

/** The button beside a code field that asks for an SMS code and then counts a minute down. */
export function SmsCountDown({
  seconds,
  onRequest,
  onFinish,
  initiallyEnabled = false,
  stateStream,
}: SmsCountDownProps) {
  const [label, setLabel] = useState(smsIdleLabel);
  const [enabled, setEnabled] = useState(initiallyEnabled);
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(seconds);
  const callbacks = useRef({ onRequest, onFinish, seconds });
  callbacks.current = { onRequest, onFinish, seconds };

  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const reset = () => {
    stop();
    setBusy(false);
    left.current = callbacks.current.seconds;
    setLabel(smsIdleLabel);
  };

  const tick = () => {
    setLabel(`${left.current}s后重发`);
    left.current -= 1;
  };

  const start = () => {
    stop();
    setBusy(true);
    timer.current = setInterval(() => {
      if (left.current !== 0) {
        tick();
        return;
      }
      reset();
      callbacks.current.onFinish();
    }, 1000);
    tick();
  };

  // Handlers only touch refs and state setters, so the first render's closures stay valid.
  const handlers = useRef({ reset, stop });

  useEffect(() => {
    if (!stateStream) return;
    return stateStream.subscribe((command) => {
      switch (command) {
        case SmsBtnState.able:
          setEnabled(true);
          break;
        case SmsBtnState.disable:
          setEnabled(false);
          break;
        case SmsBtnState.reset:
          handlers.current.reset();
          break;
        case SmsBtnState.voiceGoing:
          setBusy(true);
          break;
      }
    });
  }, [stateStream]);

  useEffect(() => () => handlers.current.stop(), []);

  const pressable = enabled && !busy;
  return (
    <button
      type="button"
      className={styles.smsButton}
      disabled={!pressable}
      onClick={() => {
        start();
        callbacks.current.onRequest();
      }}
    >
      {label}
    </button>
  );
}
