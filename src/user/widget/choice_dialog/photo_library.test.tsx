/*
 * Exercises how bottom sheets close and what their promise then resolves to, using pointer, click
 * and Back actions on a rendered page. A test opens a sheet inside act, holds its promise while
 * the sheet is up, acts on the screen, and awaits the promise last. The length of navigator.routes
 * tells the state in between: 2 is the page with a sheet over it, 1 is the page alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from '@mako_ui/theme/units';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { ImageSource, showPhotoLibrary } from '../dialog';
import { PimDialogUtil } from '../dialog/pim_dialog_util';

/**
 * The empty async act lets waiting promise callbacks, and the renders they cause, finish before
 * the next assertion.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Waits in real time; no fake clock is installed here.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A slow downward drag of the sheet (no fling): by default far enough to close one that allows it. */
async function dragDown(sheet: HTMLElement, by = 200) {
  // A simulated DOM does no layout and would report a height of 0, so the sheet gets one before
  // the gesture starts.
  sheet.getBoundingClientRect = () => ({ height: 253 }) as DOMRect;
  fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 300 });
  // Each move covers half of the distance after waiting that many milliseconds: 200 gives 100 px
  // per 200 ms, 40 gives 20 px per 40 ms. The speed is therefore about 0.5 px/ms at either length,
  // and only the distance decides the outcome.
  for (const y of [by / 2, by]) {
    await pause(by);
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 300 + y });
  }
  fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 300 + by });
  await settle();
}

describe('photo-source sheet', () => {
  it.each([
    ['拍摄', ImageSource.camera],
    ['从手机相册中选择', ImageSource.gallery],
    ['取消', undefined],
  ])('"%s" answers %s', async (row, expected) => {
    const { pageContext } = await renderWithNavigator();
    let answer!: Promise<unknown>;
    // The braces keep the callback from returning the promise, which would turn act asynchronous
    // although the answer comes only after the click below.
    act(() => {
      answer = showPhotoLibrary(pageContext);
    });
    fireEvent.click(screen.getByRole('button', { name: row }));
    await expect(answer).resolves.toBe(expected);
  });

  it('the title stays inert; the barrier and a drag close it with no source; a short drag springs back', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showPhotoLibrary(pageContext);
    });
    fireEvent.click(screen.getByText('上传方式'));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(answer).resolves.toBeUndefined();

    // The awaited answer shows the first sheet is done, so the variable can take the promise of a
    // second one.
    act(() => {
      answer = showPhotoLibrary(pageContext);
    });
    // 40 px of a 253 px sheet is too short to close it; the default 200 px on the same sheet is
    // enough.
    await dragDown(screen.getByRole('dialog'), 40);
    expect(navigator.routes).toHaveLength(2);
    await dragDown(screen.getByRole('dialog'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('a drag that starts on a row does not pick it', async () => {
    const { pageContext } = await renderWithNavigator();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showPhotoLibrary(pageContext);
    });
    const row = screen.getByRole('button', { name: '拍摄' });
    const sheet = screen.getByRole('dialog');
    sheet.getBoundingClientRect = () => ({ height: 253 }) as DOMRect;
    fireEvent.pointerDown(row, { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(row, { pointerId: 1, clientY: 600 });
    fireEvent.pointerUp(row, { pointerId: 1, clientY: 600 });
    // fireEvent does not derive a click from pointer events, so the one a browser may send after
    // the release is sent by hand. If it picked the row, the answer would be 'camera' instead of
    // undefined.
    fireEvent.click(row);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('PimDialogUtil.showBottomSheet', () => {
  it('by default ignores the barrier, a drag and Back; its own control closes it', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    let answer!: Promise<unknown>;
    act(() => {
      answer = PimDialogUtil.showBottomSheet(pageContext, (sheet) => (
        <button onClick={() => sheet.navigator?.pop('done')}>完成</button>
      ));
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    await dragDown(screen.getByRole('dialog'));
    await act(() => navigator.maybePop());
    // One count covers all three attempts: had any of them closed the sheet, it would be lower.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(answer).resolves.toBe('done');
  });

  it('forbidBackDismiss true lets Back close it', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    let answer!: Promise<unknown>;
    act(() => {
      answer = PimDialogUtil.showBottomSheet(pageContext, () => <p>任务列表</p>, { forbidBackDismiss: true });
    });
    // The same call leaves the sheet open in the test above, where the option is omitted.
    await act(() => navigator.maybePop());
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('height and padding count only with showClose; the close button pops', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    act(() => {
      void PimDialogUtil.showBottomSheet(pageContext, () => <p>默认</p>);
    });
    expect(screen.getByText('默认').parentElement!.style.minHeight).toBe('calc(var(--u) * 300)');
    act(() => {
      // Each sheet is popped before the next opens, which the final count of one route relies on.
      navigator.pop();
    });
    const options = { height: 283, padding: EdgeInsets.all(16) };
    act(() => {
      void PimDialogUtil.showBottomSheet(pageContext, () => <p>内容</p>, options);
    });
    const plain = screen.getByText('内容').parentElement!;
    // Empty strings mean the style was not set: these options bring neither their own height nor
    // the default minimum of 300.
    expect(plain.style.height).toBe('');
    expect(plain.style.minHeight).toBe('');
    expect(plain.style.padding).toBe('');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => {
      navigator.pop();
    });

    act(() => {
      // Same options plus showClose, so any difference in the box comes from that flag.
      void PimDialogUtil.showBottomSheet(pageContext, () => <p>内容</p>, { ...options, showClose: true });
    });
    const box = screen.getByRole('button', { name: '关闭' }).parentElement!;
    expect(box.style.height).toBe('calc(var(--u) * 283)');
    expect(box.style.padding).toContain('calc(var(--u) * 16)');
    expect(box.style.minHeight).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
