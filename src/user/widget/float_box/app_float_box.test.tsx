/*
 * Checks the float box at two levels: the pure placement functions against one fixed set of screen
 * metrics, and the rendered component for dragging, tapping and reserving room. The component
 * reads its metrics from PimScreenManager, so tests that render it call init first, and afterEach
 * puts the bars back to zero. The room is a module-wide store fed by mounted boxes, so those tests
 * follow it through unmounting and tab changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabShowContext } from '@mako_ui/navigator/kept_tab';
import { PimScreenManager } from '@user/resource/screen_adaptation';
import {
  AppFloatBox,
  dragFloatBox,
  floatBoxClearance,
  floatBoxMaxY,
  floatBoxRoom,
  floatBoxStart,
} from './app_float_box';

// 812 − 56 − 34 − 44 / 2 − 70 = 630
const metrics = { width: 375, height: 812, statusBarHeight: 44, bottomBarHeight: 34 };

afterEach(() => {
  PimScreenManager.init({ ...metrics, statusBarHeight: 0, bottomBarHeight: 0, textScaleFactor: 1 });
});

describe('AppFloatBox', () => {
  // The offset is subtracted from 630, and the result is held at 0: 630 − 1000 = −370 gives 0.
  // Infinity and NaN are not finite and count as no offset.
  it.each`
    bottomOffset | maxY
    ${undefined} | ${630}
    ${100}       | ${530}
    ${1000}      | ${0}
    ${Infinity}  | ${630}
    ${NaN}       | ${630}
  `('bottomOffset $bottomOffset gives the lowest top edge $maxY', ({ bottomOffset, maxY }) => {
    expect(floatBoxMaxY(metrics, bottomOffset)).toBe(maxY);
  });

  // 375 − 70 − 12 = 293.
  it('starts 12 from the right edge at the lowest height', () => {
    expect(floatBoxStart(metrics)).toEqual({ left: 293, top: 630 });
  });

  // Drags start at (200, 500). Right: 200 + 300 = 500 is cut to 375 − 70 = 305. Up: 500 − 480 = 20
  // is raised to the status bar's 44. Down: 900 is cut to 630.
  it.each`
    name                       | dx      | dy      | left   | top
    ${'inside the band'}       | ${-100} | ${-200} | ${100} | ${300}
    ${'past the left edge'}    | ${-300} | ${0}    | ${0}   | ${500}
    ${'past the right edge'}   | ${300}  | ${0}    | ${305} | ${500}
    ${'above the safe area'}   | ${0}    | ${-480} | ${200} | ${44}
    ${'below the lowest edge'} | ${0}    | ${400}  | ${200} | ${630}
  `('a drag $name stays at ($left, $top), without snapping', ({ dx, dy, left, top }) => {
    expect(dragFloatBox({ left: 200, top: 500 }, dx, dy, metrics)).toEqual({ left, top });
  });

  it('follows a drag without tapping; a tap runs onTap', () => {
    PimScreenManager.init({ ...metrics, textScaleFactor: 1 });
    const onTap = vi.fn();
    render(<AppFloatBox child={<span>名片</span>} onTap={onTap} />);
    const box = screen.getByTestId('app-float-box');
    expect(box.style.left).toBe('293px');
    expect(box.style.top).toBe('630px');
    act(() => {
      fireEvent.pointerDown(box, { pointerId: 1, button: 0, clientX: 320, clientY: 660 });
      // The pointer moves by −200 and −300, so the box goes from (293, 630) to (93, 330). That is
      // 500 of movement, far over the tap slop of 6.
      fireEvent.pointerMove(box, { pointerId: 1, clientX: 120, clientY: 360 });
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 120, clientY: 360 });
    });
    // A browser sends a click after the release of a drag too. The box swallows this one and
    // clears its drag mark.
    fireEvent.click(box);
    expect(box.style.left).toBe('93px');
    expect(box.style.top).toBe('330px');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(box, { pointerId: 2, button: 0, clientX: 120, clientY: 360 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 120, clientY: 360 });
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a box larger than the default wholly on the screen, from its start and through drags', () => {
    // Left is 375 − 90 − 12 = 273 and top is 630 − 20 − 20 = 590, the extra 20 being the larger
    // size.
    expect(floatBoxStart(metrics, 20, 90)).toEqual({ left: 273, top: 590 });
    // Beside it, level with its bottom.
    expect(floatBoxStart(metrics, 20, 70, 100)).toEqual({ left: 193, top: 610 });
    // The right limit follows the size as well: 375 − 90 = 285.
    expect(dragFloatBox({ left: 273, top: 590 }, 300, 300, metrics, 20, 90)).toEqual({ left: 285, top: 590 });
  });

  it('asks the tab for room while shown, the most any shown box needs, and none once all are gone', () => {
    PimScreenManager.init({ ...metrics, textScaleFactor: 1 });
    const invite = render(<AppFloatBox child={<span>邀请</span>} bottomOffset={20} size={90} />);
    const card = render(<AppFloatBox child={<span>名片</span>} bottomOffset={120} />);
    // The larger need wins and the two are not added: 222 for the card against 20 + 90 + 22 + 10 =
    // 142 for the invitation.
    expect(floatBoxRoom.value).toBe(floatBoxClearance(metrics, 120));
    expect(floatBoxRoom.value).toBe(120 + 70 + 22 + 10);
    card.unmount();
    // The maximum is taken again over the boxes that remain, so the room falls to 142, not to 0.
    expect(floatBoxRoom.value).toBe(floatBoxClearance(metrics, 20, 90));
    invite.unmount();
    expect(floatBoxRoom.value).toBe(0);
  });

  it('on a kept tab hidden under another asks for no room, and asks again once shown', () => {
    PimScreenManager.init({ ...metrics, textScaleFactor: 1 });
    const onTab = (shown: boolean) => (
      <TabShowContext.Provider value={{ shown, shows: 1 }}>
        <AppFloatBox child={<span>邀请</span>} bottomOffset={20} size={90} />
      </TabShowContext.Provider>
    );
    // The box is mounted here, yet a hidden tab makes its effect return before it registers any
    // room.
    const view = render(onTab(false));
    expect(floatBoxRoom.value).toBe(0);
    view.rerender(onTab(true));
    expect(floatBoxRoom.value).toBe(floatBoxClearance(metrics, 20, 90));
    view.rerender(onTab(false));
    expect(floatBoxRoom.value).toBe(0);
    view.unmount();
  });
});
