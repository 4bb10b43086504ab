/*
 * Checks the app bar, the card, the list row and two sizing helpers. Widgets are rendered alone
 * where looks or callbacks matter, and under the navigator harness where a press must remove a
 * route. Tappable parts are found by their button role, so finding no button is how a test shows
 * that something takes no taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from '@mako_ui/theme/units';
import { PageRoute } from '@mako_ui/navigator/route';
import { useBuildContext } from '@mako_ui/widget/context';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { dashCountFor } from '@mako_ui/widget/layout/dotted_line';
import { fittedScale } from '@mako_ui/widget/layout/single_line_fitted_box';
import { CustomListTile, simpleAppBar, type SimpleAppBarOptions } from './common_widget';
import { CustomCard } from '@mako_ui/widget/layout/custom_card';
import { DottedLine } from '@mako_ui/widget/layout/dotted_line';

/**
 * useBuildContext is a hook and may run only while a component renders, so the bar is built inside
 * this small wrapper.
 */
function BarPage(props: SimpleAppBarOptions) {
  return <>{simpleAppBar(useBuildContext(), props)}</>;
}

describe('simpleAppBar', () => {
  it('with a colour the title takes it and the back arrow turns white', () => {
    render(<BarPage title="我的钱包" color="#ffffff" />);
    expect(screen.getByText('我的钱包').style.color).toBe('rgb(255, 255, 255)');
    // The colour sits on the icon inside the button, not on the button itself.
    const glyph = screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    expect(glyph.style.color).toBe('rgb(255, 255, 255)');
  });

  it('without colour or onBackPressed the back arrow pops the page', async () => {
    const { navigator } = await renderWithNavigator();
    act(() => {
      void navigator.push(new PageRoute(() => <BarPage title="提现" />));
    });
    const glyph = screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    expect(glyph.style.color).toBe('rgb(44, 50, 65)');
    // The async act lets the work that follows the pop finish before the routes are counted.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it('onBackPressed replaces the pop; titleBuilder wins over title unless it returns nothing', () => {
    const back = vi.fn();
    const { rerender } = render(
      <BarPage title="文字" titleBuilder={() => <b>自定义</b>} onBackPressed={back} />,
    );
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(screen.queryByText('文字')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The bar falls back only on null or undefined, so a builder returning an empty string would
    // still replace the title.
    rerender(<BarPage title="文字" titleBuilder={() => null} />);
    expect(screen.getByText('文字')).toBeInTheDocument();
  });
});

describe('cards and rows', () => {
  it('a card without onTap has no ink response, and zero padding adds no wrapper', () => {
    const { container } = render(
      <CustomCard radius={4} inkRadius={2} padding={EdgeInsets.zero}>
        <span>内容</span>
      </CustomCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The content's parent is the card's outermost element, which proves no padding element lies
    // between them.
    expect(screen.getByText('内容').parentElement).toBe(container.firstElementChild);
  });

  it('CustomCard.margin runs onTap through its ink response', () => {
    const onTap = vi.fn();
    render(
      <CustomCard.margin onTap={onTap} padding={EdgeInsets.all(12)}>
        <span>卡片</span>
      </CustomCard.margin>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a list tile without onTap shows no arrow and takes no taps', () => {
    const { container, rerender } = render(<CustomListTile title="提现历史" trailingText="3笔" />);
    expect(container.querySelector('[data-glyph]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    const onTap = vi.fn();
    // One prop changes two things: the row gains its arrow and is wrapped in an ink response.
    rerender(<CustomListTile title="提现历史" onTap={onTap} />);
    expect(container.querySelector('[data-glyph="e687"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('layout rules', () => {
  // 60 and 65 both give 10, so a remainder too short for another dash is dropped. A missing or
  // infinite height cannot be divided up and gives 12.
  it.each([
    [60, 10],
    [65, 10],
    [undefined, 12],
    [Number.POSITIVE_INFINITY, 12],
  ])('a dotted line %s high holds %i dashes', (height, dashes) => {
    expect(dashCountFor(height)).toBe(dashes);
  });

  it('draws the dashes of a fixed-height dotted line', () => {
    render(<DottedLine color={0xffdddddd} height={60} />);
    // Dashes are child elements, so their number must match the first row of the table above.
    expect(screen.getByTestId('dotted-line').children).toHaveLength(10);
  });

  // The scale is available / natural, capped at 1: 300 / 450 shrinks to 2/3, while 300 / 200 would
  // be 1.5 and stays 1, so narrow content is not enlarged.
  it.each([
    [300, 200, 1],
    [300, 450, 2 / 3],
    [300, 300, 1],
  ])('a row of %i fits %i wide content at scale %s', (available, natural, scale) => {
    expect(fittedScale(available, natural)).toBeCloseTo(scale);
  });
});
