/*
 * Renders a whole tab page and drives it by taps, scroll events and new tab counts, then checks
 * that the selected tab, the pager's scroll offset and the callbacks agree. Time is faked, so a
 * change of tab ends only when a test advances the clock through `settle`. A page's offset is its
 * index times the faked width, so page 2 rests at 750. Spies on the page controller's prototype
 * show whether the pages slid, jumped or were left alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '@user/widget/page_view/page_view';
import { TabBarPageWidget, TabModel, simpleTabBar } from './tab_bar';
import {
  NeverScrollableScrollPhysics,
  TabPageWidget,
  type ScrollPhysics,
  type TabController,
} from './tab_page_widget';

const pageWidth = 375;
let widthProperty: PropertyDescriptor | undefined;

beforeAll(() => {
  // The pager measures pages by its width, which a test document does not lay out.
  widthProperty = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => pageWidth });
});
afterAll(() => {
  if (widthProperty) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthProperty);
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on `PageController.prototype`, which all tests share, so they must be undone
  // before the next one counts calls.
  vi.restoreAllMocks();
});

function Tabs({
  length,
  onIndexChanged,
  onControllerCreated,
  physics,
}: {
  length: number;
  onIndexChanged?: (index: number) => void;
  onControllerCreated?: (controller: TabController) => void;
  physics?: ScrollPhysics;
}) {
  // Titles follow `length`, so a rerender with another count changes the bar and the pages
  // together.
  const titles = Array.from({ length }, (_, i) => `tab${i}`);
  return (
    <TabPageWidget
      length={length}
      tabBarBuilder={(controller) => simpleTabBar(undefined, controller, titles)}
      pageBuilder={(i) => <p>{`page${i}`}</p>}
      onIndexChanged={onIndexChanged}
      onControllerCreated={onControllerCreated}
      physics={physics}
    />
  );
}

/**
 * `queryAllByRole` accepts an empty bar, where `getAllByRole` would throw; with no selected tab
 * the result is −1.
 */
const selected = () =>
  screen.queryAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
const tap = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const pager = () => screen.getByTestId('page-view');
/**
 * The default of 400 ms outlasts the 300 ms change of tab, so the closing notification has been
 * sent; the async `act` also flushes the updates that follow from it.
 */
const settle = async (ms = 400) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/** The user drags the pages to `position` (in pages). */
function swipeTo(position: number) {
  // The offset is set before the event, because the handlers read it when the event arrives.
  pager().scrollLeft = position * pageWidth;
  fireEvent.scroll(pager());
}

describe('TabPageWidget: tabs and pages in step', () => {
  it('tells the first tab at once, then each settled tab once', async () => {
    const heard = vi.fn();
    render(<Tabs length={3} onIndexChanged={heard} />);
    expect(heard.mock.calls).toEqual([[0]]);
    tap('tab2');
    // The start of the change is also notified, but `indexIsChanging` is still true then, so the
    // callback stays silent until the timer ends.
    expect(heard.mock.calls).toEqual([[0]]);
    await settle();
    expect(heard.mock.calls).toEqual([[0], [2]]);
    expect(screen.getByText('page2').closest('[inert]')).toBeNull();
  });

  // From page 0, tab1 is one page away and slides, while tab2 is two away and jumps; the unused
  // way must record no call.
  it.each([
    ['the neighbour slides in 300 ms', 'tab1', { animate: [[1, 300]], jump: [] }],
    ['a tab two away jumps without passing the pages between', 'tab2', { animate: [], jump: [[2]] }],
  ])('%s', async (_name, tab, expected) => {
    const animate = vi.spyOn(PageController.prototype, 'animateToPage');
    const jump = vi.spyOn(PageController.prototype, 'jumpToPage');
    render(<Tabs length={3} />);
    tap(tab);
    await settle();
    expect({ animate: animate.mock.calls, jump: jump.mock.calls }).toEqual(expected);
    expect(pager().scrollLeft).toBe(Number(tab.slice(3)) * pageWidth);
  });

  it('a tab tapped during a swipe forces nothing onto the pages', () => {
    const animate = vi.spyOn(PageController.prototype, 'animateToPage');
    const jump = vi.spyOn(PageController.prototype, 'jumpToPage');
    render(<Tabs length={3} />);
    // At 0.4 the pages are 0.4 from the nearest whole page, far over the 0.01 tolerance, and no
    // slide is running, so the tap must leave the offset at 150.
    swipeTo(0.4);
    tap('tab2');
    expect(animate).not.toHaveBeenCalled();
    expect(jump).not.toHaveBeenCalled();
    expect(pager().scrollLeft).toBe(0.4 * pageWidth);
  });

  it('a tab tapped while the pages slide to another turns the slide; they never rest on the page left', async () => {
    const heard = vi.fn();
    render(<Tabs length={3} onIndexChanged={heard} />);
    tap('tab1');
    // 100 of the 300 ms leave the slide unfinished when the second tap comes.
    await settle(100);
    const midway = pager().scrollLeft;
    expect(midway).toBeGreaterThan(0);
    tap('tab0');
    const positions: number[] = [];
    // Thirty frames of 16 ms make 480 ms, enough for the turned slide to end, and sampling each
    // frame would catch a brief rest on page 1.
    for (let frame = 0; frame < 30; frame++) {
      await settle(16);
      positions.push(pager().scrollLeft);
    }
    expect(Math.max(...positions)).toBeLessThanOrEqual(midway);
    expect(pager().scrollLeft).toBe(0);
    expect(selected()).toBe(0);
    // The second tap cancels the first change's timer, so index 1 never counts as settled.
    expect(heard.mock.calls.flat()).not.toContain(1);
  });

  it('when a swipe comes to rest the tab follows', async () => {
    const heard = vi.fn();
    render(<Tabs length={3} onIndexChanged={heard} />);
    // Page 1 is already the nearest at 0.6, yet the tab must wait until the pages rest.
    swipeTo(0.6);
    expect(selected()).toBe(0);
    swipeTo(1);
    await settle();
    expect(selected()).toBe(1);
    expect(heard.mock.calls).toEqual([[0], [1]]);
  });

  // The old index is limited to the new range: 2 of 5 tabs stays 2, while 3 of 2 tabs becomes 1.
  it.each<[string, number, number, number, number]>([
    ['3 → 5 keeps the selected tab', 3, 2, 5, 2],
    ['5 → 2 from the fourth selects the second', 5, 3, 2, 1],
  ])('a new tab count: %s', async (_name, from, tab, to, expected) => {
    const heard = vi.fn();
    const created: number[][] = [];
    // Length and index are copied at the moment of the announcement, so later changes to the
    // controller cannot alter the record.
    const onCreated = (controller: TabController) => created.push([controller.length, controller.index]);
    const view = render(<Tabs length={from} onIndexChanged={heard} onControllerCreated={onCreated} />);
    tap(`tab${tab}`);
    await settle();
    view.rerender(<Tabs length={to} onIndexChanged={heard} onControllerCreated={onCreated} />);
    await settle();
    expect(selected()).toBe(expected);
    expect(heard.mock.calls.at(-1)).toEqual([expected]);
    // Two entries prove that the tap made no controller and that the new count made exactly one.
    expect(created).toEqual([
      [from, 0],
      [to, expected],
    ]);
    expect(screen.getAllByRole('tab')).toHaveLength(to);
  });

  it('with no tabs nothing is selected or told', async () => {
    const heard = vi.fn();
    render(<Tabs length={0} onIndexChanged={heard} />);
    await settle();
    // Zero tabs give the controller index −1, which is never passed to `onIndexChanged`.
    expect(selected()).toBe(-1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('never-scrollable pages cannot be swiped; tabs still move them', async () => {
    render(<Tabs length={3} physics={NeverScrollableScrollPhysics} />);
    expect(pager()).toHaveAttribute('data-physics', 'never');
    tap('tab1');
    await settle();
    expect(pager().scrollLeft).toBe(pageWidth);
  });
});

describe('TabBarPageWidget and tab models', () => {
  it.each([
    [3, 'false'],
    [4, 'true'],
  ])('%i titles: opens on the second tab; tabs scroll: %s', async (count, scrollable) => {
    const onTap = vi.fn();
    const titles = ['全部', '进行中', '已完成', '已失效'].slice(0, count);
    render(<TabBarPageWidget titles={titles} pageBuilder={(i) => <p>{`内容${i}`}</p>} onTap={onTap} />);
    const bar = screen.getByRole('tablist');
    expect(bar).toHaveAttribute('data-scrollable', scrollable);
    // No initial index is passed, so this pins the widget's own default, the second tab.
    expect(within(bar).getByRole('tab', { selected: true })).toHaveTextContent('进行中');
    tap('全部');
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('clickPar names the tab', () => {
    expect(new TabModel('推广商品', 'spreadSku', () => null).clickPar).toEqual({ tabName: 'spreadSku' });
  });
});
