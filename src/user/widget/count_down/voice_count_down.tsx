/*
 * Renders a line that offers a voice-call code and, after a tap, puts a count-down in place of the
 * link. Commands from `stateStream` reveal, reset or hide the line. A tap starts the `CountDown`,
 * whose ticks rewrite the hint and whose end brings the link back before `onFinish` runs.
 */
import { useEffect, useRef, useState } from 'react';
import type { CommandStream } from '@mako_ui/base/command_stream';
import { VoiceBtnState } from './sms_btn_state';
import { useCountDown } from './use_count_down';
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
  // Mirrors `visible` for the stream subscription, whose closure would otherwise keep the value of
  // the render that subscribed.
  const visibleRef = useRef(false);

  const show = (on: boolean) => {
    visibleRef.current = on;
    setVisible(on);
  };

  const showIdle = () => {
    show(true);
    setShowLink(true);
    setHint(voiceIdleHint);
  };

  const countDown = useCountDown({
    seconds,
    onTick: (left) => {
      setShowLink(false);
      setHint(`请留意接收手机来电，${left}s后重试…`);
    },
    onEnd: () => {
      showIdle();
      onFinish();
    },
  });

  // Handlers only touch the count-down, a ref and state setters, so the first render's closures stay valid.
  const handlers = useRef({
    reInitial: () => {
      // Rewinding first stops a running count, so no later tick hides the link again, and the next
      // tap counts the full length.
      countDown.rewind();
      showIdle();
    },
    hide: () => {
      // `stop` keeps the seconds left, which does no harm: the line only becomes visible again
      // after a rewind.
      countDown.stop();
      show(false);
    },
  });

  useEffect(() => {
    if (!stateStream) return;
    return stateStream.subscribe((command) => {
      switch (command) {
        case VoiceBtnState.inVisible:
          if (visibleRef.current) handlers.current.hide();
          break;
        case VoiceBtnState.reInitial:
          handlers.current.reInitial();
          break;
      }
    });
  }, [stateStream]);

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
                // The first tick runs inside `start`, so the count is already under way when
                // `onRequest` is called.
                countDown.start();
                onRequest();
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
