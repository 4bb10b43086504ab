/*
 * Checks the small widgets mostly through the pure functions behind them: gaps and padding by text
 * scale, bubble outlines as path strings, slide offsets and page positions. Where time matters,
 * fake timers are advanced by exact amounts and the state is read between the steps. Components
 * are rendered only where the order of parts, a log line per build or the swapping of children has
 * to be seen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@mako_basic/util/log';
import { AnimationController } from './animation/animation_controller';
import { PimAnimatedSwitchWidget } from './animation/pim_animated_switch_widget';
import { turnsAt } from './animation/rotation_transition_widget';
import { slideOffset } from './animation/slide_transition_x';
import {
  _TextButtonWithIconChild,
  PimTextIconType,
  textButtonPadding,
  textIconGap,
} from './button/pim_text_button';
import { PageController } from './page_view/page_view';
import {
  BadgeClipper,
  PopupArrowPosition,
  PopupArrowPositionType,
  rewardBubble,
} from './popup/popup_geometry';
import { TopPopTipWidget } from './popup/top_pop_tip_widget';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('text button with an icon', () => {
  // A given gap shrinks as text grows, from 4 at scale 1 to 3 at 1.5 and 2 at 3, while a missing
  // gap grows from 0 to 1 at 1.5. A null scale counts as 1.
  it.each([
    [1, 4, 4],
    [null, 4, 4],
    [1.5, 4, 3],
    [3, 4, 2],
    [1, undefined, 0],
    [1.5, undefined, 1],
  ])('at text scale %s a gap of %s is %s', (scale, gap, expected) => {
    expect(textIconGap(scale, gap)).toBe(expected);
  });

  // Text smaller than normal gets no extra room: 0.8 gives the same 8 by 8 as scale 1. Larger text
  // loses vertical space faster than horizontal.
  it.each([
    [1, { horizontal: 8, vertical: 8 }],
    [0.8, { horizontal: 8, vertical: 8 }],
    [1.5, { horizontal: 6, vertical: 4 }],
    [2.5, { horizontal: 4, vertical: 0 }],
  ])('at text scale %s the inner spacing is %j', (scale, expected) => {
    expect(textButtonPadding(scale)).toEqual(expected);
  });

  // Without a type the label comes first; both named types put the icon first.
  it.each([
    [PimTextIconType.iconLeft, ['icon', 'label']],
    [PimTextIconType.iconTop, ['icon', 'label']],
    [undefined, ['label', 'icon']],
  ])('%s puts its parts in order with the scaled gap', (type, order) => {
    render(
      <_TextButtonWithIconChild
        label="切换活动"
        icon={<i data-part="icon" />}
        textIconType={type}
        gapDistance={4}
        textScale={1.5}
      />,
    );
    const box = screen.getByText('切换活动').parentElement!;
    // A gap of 4 at scale 1.5 comes to 3, as in the gap table above.
    expect(box.style.gap).toBe('calc(var(--u) * 3)');
    const parts = [...box.children].map((part) => (part.textContent === '切换活动' ? 'label' : 'icon'));
    expect(parts).toEqual(order);
  });
});

describe('bubble shapes', () => {
  const arrow = { width: 16, height: 5 };
  // Without a radius, 17.5 is half of the 35 left when the arrow's 5 is taken from the height of
  // 40. A left arrow starts at radius plus offset, 17.5 + 14 = 31.5; a right one is measured back
  // from the far edge, 200 - 17.5 - 16 - 10 = 156.5.
  it.each([
    ['left 14, no radius', null, new PopupArrowPosition(14, PopupArrowPositionType.left), 17.5, 31.5],
    ['left 4, radius 6', 6, new PopupArrowPosition(4, PopupArrowPositionType.left), 6, 10],
    [
      'right 10, no radius',
      null,
      new PopupArrowPosition(10, PopupArrowPositionType.right),
      17.5,
      200 - 17.5 - 16 - 10,
    ],
    ['center 0', 4, new PopupArrowPosition(0, PopupArrowPositionType.center), 4, 100 - 16],
  ])('%s: radius %s, arrow base from %s', (_name, radius, position, r, left) => {
    const bubble = rewardBubble({ width: 200, height: 40 }, arrow, radius, position);
    expect(bubble.radius).toBe(r);
    expect(bubble.arrowLeft).toBe(left);
    // The arrow points up: its base lies at y 5 and its tip at y 0, half the 16 width along. For a
    // base from 31.5 the tip is at x 39.5.
    expect(bubble.path).toContain(`M${left} 5L${left + 16} 5L${left + 8} 0Z`);
  });

  it('the tip clipper is a rounded box and an arrow under its middle; it clips again only for another shape', () => {
    const clipper = new BadgeClipper(10, 3);
    expect(clipper.toString()).toBe('_BadgeClipper 10 3');
    // The arrow is 3 high, so its base sits at 23 - 3 = 20 and its tip on the bottom edge, at the
    // middle x of 30.
    expect(clipper.getClip({ width: 60, height: 23 })).toContain('M27 20L33 20L30 23Z');
    expect(clipper.shouldReclip(new BadgeClipper(10, 3))).toBe(false);
    expect(clipper.shouldReclip(new BadgeClipper(8, 3))).toBe(true);
    // An equal string is not enough; an object that merely prints the same still causes a new
    // clip.
    expect(clipper.shouldReclip({ toString: () => '_BadgeClipper 10 3' })).toBe(true);
    expect(clipper.shouldReclip(null)).toBe(true);
  });

  it('the tip logs one line per build, also when nothing changed', () => {
    const info = vi.spyOn(log, 'info');
    const view = render(<TopPopTipWidget text="抽奖" />);
    // Same props on purpose: a memoised component would skip this build and log only once.
    view.rerender(<TopPopTipWidget text="抽奖" />);
    // Keeps only the tip's own lines, so other logging cannot upset the count.
    const lines = info.mock.calls
      .map(([line]) => String(line))
      .filter((l) => l.startsWith('TopPopTipWidget '));
    expect(lines).toHaveLength(2);
    expect(new Set(lines).size).toBe(1);
  });
});

describe('animations', () => {
  // The offset is what remains of the way, 1 - 0.25 = 0.75, along x for left and y for up. Running
  // in reverse flips the sign, so the child leaves on the opposite side from where it entered.
  it.each([
    [{ value: 0, status: 'forward' } as const, 'left', [1, 0]],
    [{ value: 0.25, status: 'forward' } as const, 'left', [0.75, 0]],
    [{ value: 0.25, status: 'reverse' } as const, 'left', [-0.75, 0]],
    [{ value: 1, status: 'completed' } as const, 'left', [0, 0]],
    [{ value: 0.5, status: 'reverse' } as const, 'up', [0, -0.5]],
  ] as const)('slide offset at %j towards %s is %j', (animation, direction, offset) => {
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as different.
    expect(slideOffset(animation, direction).map((n) => n + 0)).toEqual(offset);
  });

  it('a repeating controller without reverse starts each cycle over; with reverse it comes back', () => {
    vi.useFakeTimers();
    const once = new AnimationController(2000);
    once.repeat();
    vi.advanceTimersByTime(1984);
    expect(once.value).toBeGreaterThan(0.98);
    // Now 2032 ms in, 32 ms into the second cycle, so the value is near 0.016 rather than held at
    // 1.
    vi.advanceTimersByTime(48);
    expect(once.value).toBeLessThan(0.05);
    // With end π a cycle ends a little over three turns round, so the restart jumps back ~0.14 turn.
    expect(turnsAt(0, Math.PI, 1) % 1).toBeCloseTo(0.1416, 3);
    once.dispose();

    const bob = new AnimationController(1000);
    bob.repeat({ reverse: true });
    // One and a half passes of 1000 ms: halfway back, so about 0.5, with a margin for the size of
    // the timer steps.
    vi.advanceTimersByTime(1500);
    expect(bob.status).toBe('reverse');
    expect(bob.value).toBeGreaterThan(0.4);
    expect(bob.value).toBeLessThan(0.6);
    bob.dispose();
  });

  it('the switch slides only for another child, for 200 ms', () => {
    vi.useFakeTimers();
    const view = render(<PimAnimatedSwitchWidget child={<p key="tasks">任务集</p>} />);
    const box = () => view.container.firstElementChild as HTMLElement;
    // The key is unchanged, so this counts as the same child and is updated in place without a
    // slide.
    view.rerender(<PimAnimatedSwitchWidget child={<p key="tasks">任务集（更新）</p>} />);
    expect(box().dataset.switching).toBeUndefined();
    expect(screen.getByText('任务集（更新）')).toBeInTheDocument();

    view.rerender(<PimAnimatedSwitchWidget child={<p key="company">公司内容</p>} />);
    expect(box().dataset.switching).toBe('true');
    // The outgoing child stays beside the new one during the slide, with its latest content.
    expect(screen.getByText('任务集（更新）')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(box().dataset.switching).toBeUndefined();
    expect(screen.queryByText('任务集（更新）')).toBeNull();
    act(() => {
      // A little more time lets the new child's transform be cleared; a leftover one would keep it
      // displaced.
      vi.advanceTimersByTime(32);
    });
    expect(screen.getByText('公司内容').closest('div')?.style.transform).toBe('');
  });
});

describe('page controller', () => {
  it('starts at its initial page and, unless it keeps its page, goes back there when shown again', () => {
    // A bare object with a fixed width is enough here, and it makes the scroll position computable
    // without any layout.
    const element = () => ({ clientWidth: 300, scrollLeft: 0 }) as unknown as HTMLElement;
    for (const [keepPage, expected] of [
      [true, 2],
      [false, 1],
    ] as const) {
      const controller = new PageController(1, { keepPage, viewportFraction: 0.5 });
      const first = element();
      controller._attach(first);
      // Page 1 times a page width of 300 * 0.5 gives 150.
      expect(first.scrollLeft).toBe(150);
      controller._settle(2);
      // Detaching and attaching a new element imitates the view being hidden and shown again. With
      // `keepPage` the settled page 2 survives this; without it the controller returns to page 1.
      controller._attach(null);
      const again = element();
      controller._attach(again);
      expect(controller.page).toBe(expected);
    }
  });
});
