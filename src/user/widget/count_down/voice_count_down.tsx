import { useEffect, useRef, useState } from 'react';
import type { CommandStream } from '@mako_ui/base/command_stream';
import { VoiceBtnState } from './sms_btn_state';
import styles from './count_down.module.css';

export const voiceIdleHint = '收不到短信？点击获取';
export const voiceLinkText = '语音验证码';

export interface VoiceCountDownProps {
  readonly seconds: number;
  readonly onRequest: () => void;
  readonly onFinish: () => void;
  readonly stateStream?: CommandStream<VoiceBtnState>;
}

/** The line under the code field offering a voice-call code; hidden until told `reInitial`. */
export function VoiceCountDown({ seconds, onRequest, onFinish, stateStream }: VoiceCountDownProps) {
  const [hint, setHint] = useState(voiceIdleHint);
  const [visible, setVisible] = useState(false);
  const [showLink, setShowLink] = useState(true);
  const visibleRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(seconds);
  const callbacks = useRef({ onRequest, onFinish, seconds });
  callbacks.current = { onRequest, onFinish, seconds };

  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const show = (on: boolean) => {
    visibleRef.current = on;
    setVisible(on);
  };

  const reInitial = () => {
    stop();
    left.current = callbacks.current.seconds;
    show(true);
    setShowLink(true);
    setHint(voiceIdleHint);
  };

  const tick = () => {
    setShowLink(false);
    setHint(`请留意接收手机来电，${left.current}s后重试…`);
    left.current -= 1;
  };

  const start = () => {
    stop();
    tick();
    timer.current = setInterval(() => {
      if (left.current !== 0) {
        tick();
        return;
      }
      reInitial();
      callbacks.current.onFinish();
    }, 1000);
  };

  const handlers = useRef({ reInitial, stop, show });

  useEffect(() => {
    if (!stateStream) return;
    return stateStream.subscribe((command) => {
      switch (command) {
        case VoiceBtnState.inVisible:
          if (visibleRef.current) {
            handlers.current.stop();
            handlers.current.show(false);
          }
          break;
        case VoiceBtnState.reInitial:
          handlers.current.reInitial();
          break;
      }
    });
  }, [stateStream]);

  useEffect(() => () => handlers.current.stop(), []);

  return (
    <div
      className={`${styles.voiceLine} ${visible ? styles.voiceVisible : ''}`}
      data-testid="voice-count-down"
      aria-hidden={!visible}
    >
      {visible ? (
        <>
          <span className={styles.voiceHint}>{hint}</span>
          {showLink ? (
            <button
              type="button"
              className={styles.voiceLink}
              onClick={() => {
                start();
                callbacks.current.onRequest();
              }}
            >
              {voiceLinkText}
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
