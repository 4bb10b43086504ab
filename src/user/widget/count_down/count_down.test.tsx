/*
 * Runs three count-down widgets on a fake clock, so minutes pass instantly and the number of
 * pending timers shows whether one was left behind. The SMS and voice widgets are steered by
 * commands sent through a controller, as a page would do, while TimeWidget compares an end stamp
 * with the faked system time. Shared concerns are that the end callback does not repeat, and that
 * removal stops the timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandController } from '@mako_ui/base/command_stream';
import { SmsBtnState, VoiceBtnState } from './sms_btn_state';
import { SmsCountDown } from './sms_count_down';
import { VoiceCountDown } from './voice_count_down';
import { countDownTexts, TimeWidget } from './time_widget';

/**
 * Advancing inside act renders the resulting state before the next assertion. A batch such as
 * tick(58) shows just the last label, not those in between.
 */
function tick(times = 1) {
  act(() => {
    vi.advanceTimersByTime(1000 * times);
  });
}

// Must come before rendering, so that the widgets' timers are created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCountDown', () => {
  function setup(initiallyEnabled = true) {
    // A fresh controller per test keeps commands and listeners from leaking into another one.
    const commands = new CommandController<SmsBtnState>();
    const onRequest = vi.fn();
    const onFinish = vi.fn();
    const view = render(
      <SmsCountDown
        seconds={60}
        onRequest={onRequest}
        onFinish={onFinish}
        initiallyEnabled={initiallyEnabled}
        stateStream={commands}
      />,
    );
    const button = () => screen.getByRole('button');
    // Subscribers set React state as soon as a command arrives, hence the act.
    const send = (c: SmsBtnState) => {
      act(() => {
        commands.add(c);
      });
    };
    return { commands, onRequest, onFinish, button, send, view };
  }

  it('counts 60 down to 1 and reads 获取验证码 again after 60 timer events, finishing once', () => {
    const { onRequest, onFinish, button } = setup();
    fireEvent.click(button());
    expect(button()).toHaveTextContent('60s后重发');
    expect(button()).toBeDisabled();
    expect(onRequest).toHaveBeenCalledTimes(1);
    tick();
    expect(button()).toHaveTextContent('59s后重发');
    // 1 + 58 = 59 ticks take 60 down to 1. The 60th restores the idle label, so "0s" is never
    // shown.
    tick(58);
    expect(button()).toHaveTextContent('1s后重发');
    expect(onFinish).not.toHaveBeenCalled();
    tick();
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeEnabled();
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Two more full lengths without a press show that the count-down does not restart itself.
    tick(120);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('follows able and disable; disable while counting keeps the label and greys the button at the end', () => {
    const { button, send } = setup(false);
    expect(button()).toBeDisabled();
    send(SmsBtnState.able);
    expect(button()).toBeEnabled();
    fireEvent.click(button());
    tick(5);
    // The button is already greyed while counting, so this command shows its effect only at the
    // end: after 5 + 55 ticks the busy state clears, but enabled is still false.
    send(SmsBtnState.disable);
    expect(button()).toHaveTextContent('55s后重发');
    tick(55);
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeDisabled();
  });

  it('voiceGoing greys the button without a timer until reset releases it', () => {
    const { button, send, onFinish } = setup();
    send(SmsBtnState.voiceGoing);
    expect(button()).toBeDisabled();
    expect(button()).toHaveTextContent('获取验证码');
    // voiceGoing sets the busy state without starting a count-down, so no amount of time releases
    // the button; a reset has to.
    expect(vi.getTimerCount()).toBe(0);
    tick(100);
    expect(button()).toBeDisabled();
    send(SmsBtnState.reset);
    expect(button()).toBeEnabled();
    // Reset returns to idle without running onFinish, which is kept for a count-down that reaches
    // its end.
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('reset while counting stops the timer and starts afresh from 60', () => {
    const { button, send } = setup();
    fireEvent.click(button());
    tick(10);
    send(SmsBtnState.reset);
    expect(button()).toHaveTextContent('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button());
    // Ten seconds had passed, so a count-down that was merely paused would resume near 50.
    expect(button()).toHaveTextContent('60s后重发');
  });

  it('leaves no timer running and stops listening after it is removed', () => {
    const { button, view, commands, onFinish } = setup();
    fireEvent.click(button());
    tick(3);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The effect returns the unsubscribe function, so unmounting also detaches the widget from the
    // stream.
    expect(commands.hasListeners).toBe(false);
    // Goes well past the 57 seconds that were left, so a surviving timer would have finished by
    // now.
    tick(100);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('VoiceCountDown', () => {
  function setup() {
    const commands = new CommandController<VoiceBtnState>();
    const onRequest = vi.fn();
    const onFinish = vi.fn();
    const view = render(
      <VoiceCountDown seconds={60} onRequest={onRequest} onFinish={onFinish} stateStream={commands} />,
    );
    // The line element stays in the page while hidden and is merely empty, so it is looked up by
    // test id rather than by text.
    const line = () => screen.getByTestId('voice-count-down');
    const send = (c: VoiceBtnState) => {
      act(() => {
        commands.add(c);
      });
    };
    return { commands, onRequest, onFinish, line, send, view };
  }

  it('stays hidden and untappable until told reInitial', () => {
    const { line, send } = setup();
    expect(line()).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
    // Hiding a line that is already hidden changes nothing.
    send(VoiceBtnState.inVisible);
    expect(line()).toBeEmptyDOMElement();
    send(VoiceBtnState.reInitial);
    expect(line()).toHaveTextContent('收不到短信？点击获取语音验证码');
  });

  it('counts down without the link, so it cannot be asked twice, then offers it again', () => {
    const { line, send, onRequest, onFinish } = setup();
    send(VoiceBtnState.reInitial);
    fireEvent.click(screen.getByRole('button', { name: '语音验证码' }));
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(line()).toHaveTextContent('请留意接收手机来电，60s后重试…');
    // The link is removed while counting, not just disabled.
    expect(screen.queryByRole('button')).toBeNull();
    tick(59);
    expect(line()).toHaveTextContent('请留意接收手机来电，1s后重试…');
    tick();
    expect(line()).toHaveTextContent('收不到短信？点击获取语音验证码');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('inVisible stops the count-down and hides the line; reInitial restarts from 60', () => {
    const { line, send, onFinish } = setup();
    send(VoiceBtnState.reInitial);
    fireEvent.click(screen.getByRole('button', { name: '语音验证码' }));
    tick(10);
    send(VoiceBtnState.inVisible);
    expect(line()).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
    send(VoiceBtnState.reInitial);
    fireEvent.click(screen.getByRole('button', { name: '语音验证码' }));
    expect(line()).toHaveTextContent('60s后重试');
    // 100 seconds outlast the second run of 60. The single call belongs to that run; the one
    // stopped after 10 seconds adds none.
    tick(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer running after it is removed', () => {
    const { send, view, commands } = setup();
    // The line must be shown and its link pressed first; otherwise no timer would exist and the
    // check would prove nothing.
    send(VoiceBtnState.reInitial);
    fireEvent.click(screen.getByRole('button', { name: '语音验证码' }));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(commands.hasListeners).toBe(false);
  });
});

describe('TimeWidget', () => {
  const NOW = new Date('2024-05-01T12:00:00Z').getTime();

  // The texts are days, hours, minutes and seconds. The first row holds exactly one of each; 100
  // days shows that padding to two digits does not cut longer numbers. Zero or less gives an empty
  // list.
  it.each([
    [86400 + 3600 + 60 + 1, ['01', '01', '01', '01']],
    [100 * 86400, ['100', '00', '00', '00']],
    [59, ['00', '00', '00', '59']],
    [0, []],
    [-5, []],
  ])('%i seconds left read %j', (s, texts) => {
    expect(countDownTexts(s)).toEqual(texts);
  });

  it('an end in the past shows 活动已结束 at once and never runs onEnd', () => {
    // Set before rendering, because the widget measures the time left against the system clock.
    vi.setSystemTime(NOW);
    const onEnd = vi.fn();
    render(<TimeWidget endStamp={NOW - 10_000} onEnd={onEnd} leadingText="距离结束：" />);
    expect(screen.getByText('活动已结束')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
    tick(5);
    // onEnd reports an end reached while the widget is counting, not one that had already passed.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('counts down by the second, runs onEnd once at the end and stops (seconds stamp)', () => {
    vi.setSystemTime(NOW);
    const onEnd = vi.fn();
    // This stamp is in seconds, the other tests pass milliseconds; the widget accepts both. Three
    // seconds left read 03, then 02 after one tick, and two more reach the end.
    render(<TimeWidget endStamp={NOW / 1000 + 3} onEnd={onEnd} leadingText="距离开始：" />);
    expect(screen.getByText('距离开始：')).toBeInTheDocument();
    expect(screen.getByLabelText('seconds')).toHaveTextContent('03');
    tick();
    expect(screen.getByLabelText('seconds')).toHaveTextContent('02');
    tick(2);
    expect(screen.getByText('活动已结束')).toBeInTheDocument();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    tick(10);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when removed', () => {
    vi.setSystemTime(NOW);
    const onEnd = vi.fn();
    const view = render(<TimeWidget endStamp={NOW + 60_000} onEnd={onEnd} leadingText="距离结束：" />);
    // Confirms a timer is running, so that the zero after removal means it was stopped.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    tick(120);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
