import { useEffect, useRef, useState } from 'react';
import type { CommandStream } from '@mako_ui/base/command_stream';
import { SmsBtnState } from './sms_btn_state';
import { useCountDown } from './use_count_down';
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

  const showIdle = () => {
    setBusy(false);
    setLabel(smsIdleLabel);
  };

  const countDown = useCountDown({
    seconds,
    onTick: (left) => {
      setLabel(`${left}s后重发`);
    },
    onEnd: () => {
      showIdle();
      onFinish();
    },
  });

  // Handlers only touch the count-down and state setters, so the first render's closures stay valid.
  const handlers = useRef({
    reset: () => {
      countDown.rewind();
      showIdle();
    },
  });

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

  const pressable = enabled && !busy;
  return (
    <button
      type="button"
      className={styles.smsButton}
      disabled={!pressable}
      onClick={() => {
        setBusy(true);
        countDown.start();
        onRequest();
      }}
    >
      {label}
    </button>
  );
}
