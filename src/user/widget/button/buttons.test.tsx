/*
 * Pins down how submit buttons turn a status into a look and into pressability. The first group
 * feeds events to a `BtnBloc` and compares the recorded states; the second follows a live source
 * through `GradientBtn`, including a change that lands before its effects ran. The last group
 * renders single buttons with fixed states to show where the variants differ. Bloc events are
 * handled asynchronously, so tests wait for `idle()` before they check results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BtnBloc, BtnDisableEvent, BtnLoadingEvent, BtnNormalEvent, BtnState, BtnStatus } from './btn_bloc';
import { GradientBtn } from './gradient_btn';
import { GradientButton } from './gradient_button';
import { FlatLoadingButton } from './flat_loading_button';
import { OutlineLoadingButton } from './outline_loading_button';
import { GradientColorButton } from './gradient_color_button';
import { recordStates } from '@test/bloc_test';
import { renderOutsideAct } from '@test/outside_act';
import { StateHolder } from '@mako_basic/base/bloc/state_holder';

describe('BtnBloc', () => {
  it('a disable event always shows 确认提交, loading has no title, normal restores the given one', async () => {
    const bloc = new BtnBloc(new BtnState('提交', BtnStatus.disabled));
    const seen = recordStates(bloc);
    // The title given here is dropped: the bloc puts `disabledBtnTitle` in its place, hence 确认提交
    // in the first expected text.
    bloc.add(new BtnDisableEvent('提交'));
    bloc.add(new BtnLoadingEvent());
    bloc.add(new BtnNormalEvent('开始扫描'));
    await bloc.idle();
    // BtnState has no value equality: compare the looks by their text forms.
    expect(seen.map(String)).toEqual([
      'BtnState: 确认提交, State is disabled',
      'BtnState: null, State is loading',
      'BtnState: 开始扫描, State is able',
    ]);
    await bloc.close();
  });

  it('delivers a new state for an event that repeats the current look', async () => {
    const bloc = new BtnBloc(new BtnState('提交', BtnStatus.able));
    const seen = recordStates(bloc);
    bloc.add(new BtnNormalEvent('提交'));
    bloc.add(new BtnNormalEvent('提交'));
    await bloc.idle();
    // Both events ask for the look already shown. Each still yields a fresh `BtnState`, and as two
    // instances are never equal, both are delivered.
    expect(seen).toHaveLength(2);
    await bloc.close();
  });

  it.each([
    [BtnStatus.able, 'BtnState: 提交, State is able'],
    [BtnStatus.disabled, 'BtnState: 提交, State is disabled'],
    [BtnStatus.loading, 'BtnState: 提交, State is loading'],
  ])('text form of status %i', (status, text) => {
    expect(String(new BtnState('提交', status))).toBe(text);
  });
});

describe('GradientBtn', () => {
  it('follows its bloc: spinner without label and not pressable while loading, then pressable again', async () => {
    const bloc = new BtnBloc(new BtnState('提交', BtnStatus.able));
    const pressed = vi.fn();
    render(<GradientBtn state={bloc.state} stream={bloc} onPressed={pressed} />);
    // Adding the event and waiting for `idle()` inside `act` makes React apply the resulting
    // redraw before the assertions.
    await act(async () => {
      bloc.add(new BtnLoadingEvent());
      await bloc.idle();
    });
    const button = screen.getByRole('button');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A loading event carries no title, so the label row holds the spinner and no text at all.
    expect(button).toHaveTextContent(/^$/);
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    await act(async () => {
      bloc.add(new BtnNormalEvent('开始扫描'));
      await bloc.idle();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '开始扫描' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('draws a look set after its commit and before its effects ran', async () => {
    const look = new StateHolder(new BtnState('登录', BtnStatus.disabled));
    // Rendering outside `act` leaves a gap between the commit and the effects. The look set in
    // that gap must still be drawn; a button that only heard changes made after subscribing would
    // stay on the old one.
    const { container, unmount } = renderOutsideAct(<GradientBtn state={look.state} stream={look} />);
    expect(container.textContent).toBe('登录');
    look.set(new BtnState('登录', BtnStatus.loading));
    await Promise.resolve();
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await unmount();
  });
});

describe('button looks', () => {
  it('GradientButton able but without a press action takes the disabled colours', () => {
    render(
      <GradientButton
        state={new BtnState('提交', BtnStatus.able)}
        colors={[0xff000001, 0xff000002]}
        disableColors={[0xff0000aa, 0xff0000bb]}
        contentBuilder={(s) => s.buttonTitle}
      />,
    );
    // The look and the background sit on the pill around the button, not on the button itself.
    const pill = screen.getByRole('button').parentElement;
    expect(pill).toHaveAttribute('data-look', 'disabled');
    // 0xff0000aa is the first disabled colour, and its blue part 0xaa is 170.
    expect(pill?.style.background).toContain('rgb(0, 0, 170)');
  });

  // This button never sets `disabled`, so a click reaches the page's action even while busy or
  // disabled.
  it.each([BtnStatus.loading, BtnStatus.disabled])(
    'FlatLoadingButton runs its action in status %i',
    (status) => {
      const pressed = vi.fn();
      render(<FlatLoadingButton state={new BtnState('提交', status)} onPressed={pressed} />);
      fireEvent.click(screen.getByRole('button'));
      expect(pressed).toHaveBeenCalledTimes(1);
    },
  );

  // An action is given here, so the status alone is what blocks the press.
  it.each([BtnStatus.loading, BtnStatus.disabled])(
    'OutlineLoadingButton ignores presses in status %i',
    (status) => {
      const pressed = vi.fn();
      render(<OutlineLoadingButton state={new BtnState('提交', status)} onPressed={pressed} />);
      fireEvent.click(screen.getByRole('button'));
      expect(pressed).not.toHaveBeenCalled();
    },
  );

  it('GradientColorButton with one colour keeps it when not enabled, but cannot be pressed', () => {
    const pressed = vi.fn();
    render(<GradientColorButton label="去推广" colors={[0xff123456]} enable={false} onPressed={pressed} />);
    const button = screen.getByRole('button', { name: '去推广' });
    // 0xff123456 splits into 0x12 = 18, 0x34 = 52 and 0x56 = 86. With one colour `enable` does not
    // alter the background, only whether the button can be pressed.
    expect(button.parentElement?.style.background).toBe('rgb(18, 52, 86)');
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });
});
