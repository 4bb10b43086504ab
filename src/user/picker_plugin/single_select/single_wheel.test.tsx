/*
 * Drives the bottom single wheel through its rendered sheet and checks the value its promise
 * settles with. `open` shows the sheet on a fresh navigator harness and records the answer in a
 * variable that starts as "pending", so a sheet that has not settled cannot pass for one that gave
 * null. After closing the sheet, a test must await `settle` before it reads `result()`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { cpsShowBottomSingleWheel } from './single_wheel';

const banks = ['工商银行', '农业银行', '中国银行', '建设银行', '交通银行', '招商银行', '平安银行'];

async function open(initialIndex: number | null) {
  const harness = await renderWithNavigator();
  let result: number | null | 'pending' = 'pending';
  act(() => {
    void cpsShowBottomSingleWheel(
      harness.pageContext,
      initialIndex,
      banks.length,
      (i) => banks[i] ?? '',
      '银行选择',
    ).then((value) => (result = value));
  });
  await act(async () => {});
  // `result` is a function because the answer arrives after `open` has returned; a plain value
  // would stay "pending".
  return { ...harness, result: () => result };
}

const settle = () => act(async () => {});

describe('the single wheel', () => {
  // Columns after the name: initial index, row shown, row scrolled to, answer. With seven banks,
  // index 12 becomes min(12, 6) = 6.
  it.each([
    ['no initial index', null, 0, undefined, 0],
    ['from 3, scrolled to 5', 3, 3, 5, 5],
    ['an index past the list', 12, 6, undefined, 6],
  ])('%s: starts at its row, gives its row on "确定"', async (_name, initial, shown, scrollTo, expected) => {
    const { result } = await open(initial);
    expect(screen.getByText('银行选择')).toBeInTheDocument();
    const wheel = screen.getByRole('listbox', { name: '银行选择' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(banks[shown]!);
    if (scrollTo !== undefined) {
      // Rows are 50 design pixels; nothing is laid out under jsdom, so a pixel is a design pixel.
      wheel.scrollTop = scrollTo * 50;
      // Setting `scrollTop` under jsdom fires no event, so it is sent by hand; 250 / 50 gives row
      // 5.
      fireEvent.scroll(wheel);
    }
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(result()).toBe(expected);
  });

  it('the close icon gives −1; the empty left slot, the barrier and Back give null', async () => {
    const closers: Array<[string, (h: Awaited<ReturnType<typeof open>>) => void, number | null]> = [
      ['close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), -1],
      ['left slot', () => fireEvent.click(screen.getByTestId('title-bar-left')), null],
      ['barrier', () => fireEvent.click(screen.getByTestId('route-barrier')), null],
      ['back', (h) => void h.navigator.maybePop(), null],
    ];
    for (const [name, close, expected] of closers) {
      const harness = await open(2);
      act(() => {
        close(harness);
      });
      await settle();
      // Comparing the name along with the answer makes a failure say which closer broke.
      expect([name, harness.result()]).toEqual([name, expected]);
      expect(harness.navigator.routes).toHaveLength(1);
      // Four harnesses are opened in one test; without unmounting, the next round's queries would
      // find the earlier elements too.
      harness.unmount();
    }
  });
});
