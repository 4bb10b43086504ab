/*
 * Clicks through a bar of three menus and reads back the open panel, the controller's shown flag
 * and the reported taps. The open index lives in the component and the flag in the controller, so
 * the two can disagree, and the tests cover the moments when they do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DropDownMenu, DropMenuController, DropMenuItem } from './drop_down_menu';

const TITLES = ['全部罚单类型', '全部订单类型', '全部日期'];

function renderMenu(onTap = vi.fn()) {
  const controller = new DropMenuController();
  const items = TITLES.map((title) => new DropMenuItem(<p>{`${title}的选项`}</p>, 120));
  render(<DropDownMenu titles={TITLES} items={items} controller={controller} onTap={onTap} />);
  return { controller, onTap };
}

const button = (title: string) => screen.getByRole('button', { name: title });
const tap = (title: string) => act(async () => fireEvent.click(button(title)));
/**
 * queryByText throws on more than one match, so each call also checks that at most one panel is
 * open.
 */
const openPanel = () => screen.queryByText(/的选项$/)?.textContent ?? null;

describe('the drop-down menu', () => {
  it('a button opens its panel; the open one closes it and opens it again; another one switches', async () => {
    const { controller, onTap } = renderMenu();
    await tap('全部订单类型');
    expect(openPanel()).toBe('全部订单类型的选项');
    expect(button('全部订单类型').getAttribute('aria-expanded')).toBe('true');
    expect(controller.shown).toBe(true);

    await tap('全部订单类型');
    expect(openPanel()).toBeNull();
    expect(controller.shown).toBe(false);
    // Closing set the open index to -1, so this tap no longer matches it and goes through show().
    await tap('全部订单类型');
    expect(openPanel()).toBe('全部订单类型的选项');

    await tap('全部日期');
    expect(openPanel()).toBe('全部日期的选项');
    expect(button('全部订单类型').getAttribute('aria-expanded')).toBe('false');
    // The tap that closes a panel is reported too, hence three entries for index 1.
    expect(onTap.mock.calls.map(([index]) => index as number)).toEqual([1, 1, 1, 2]);
  });

  it('a mask tap closes the panel but leaves the shown flag; the next tap opens the tapped menu', async () => {
    const { controller } = renderMenu();
    await tap('全部罚单类型');
    await act(async () => fireEvent.click(screen.getByTestId('drop-menu-mask')));
    expect(openPanel()).toBeNull();
    expect(controller.shown).toBe(true);
    // The mask reset only the open index. Since 0 differs from -1, the tap calls show();
    // toggleShow() would have flipped the leftover true to false and kept the panel shut.
    await tap('全部罚单类型');
    expect(openPanel()).toBe('全部罚单类型的选项');
  });

  it('hide() from outside closes the panel; the same button then opens it again', async () => {
    const { controller } = renderMenu();
    await tap('全部日期');
    await act(async () => {
      controller.hide();
    });
    expect(openPanel()).toBeNull();
    expect(screen.queryByTestId('drop-menu-mask')).toBeNull();
    await tap('全部日期');
    expect(openPanel()).toBe('全部日期的选项');
  });
});
