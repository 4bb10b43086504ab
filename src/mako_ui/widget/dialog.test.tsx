/*
 * Drives the dialogs through a navigator and compares what is on screen with the number of open
 * routes and the value the caller's promise settles with. Dialogs are opened with the page's
 * context inside act, then closed by button, tap, pop or dismiss. The loading dialog is one
 * module-level object whose showing flag outlives a case, so a case that opens it has to leave it
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from './testing/navigator_harness';
import { loadingDialog, showSimpleDialog3 } from './dialog';

/**
 * An awaited empty act lets queued promise callbacks, and the React updates they cause, finish; a
 * route's result arrives through such a callback, after the pop itself.
 */
async function settle() {
  await act(async () => {});
}

describe('showSimpleDialog3', () => {
  it('resolves with the value its route is popped with; a callback does not close the dialog itself', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    const onPositive = vi.fn();
    // A marker that no pop here delivers, so an open promise can be told from one settled with
    // undefined.
    let result: unknown = 'pending';
    act(() => {
      void showSimpleDialog3<boolean>(pageContext, onPositive, '去认证', {
        title: '提示',
        message: '请先认证',
      }).then((v) => (result = v));
    });
    fireEvent.click(screen.getByRole('button', { name: '去认证' }));
    await settle();
    expect(onPositive).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('simple-dialog')).toBeInTheDocument();
    expect(result).toBe('pending');
    act(() => {
      navigator.pop(true);
    });
    await settle();
    expect(result).toBe(true);
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
  });

  it('without callbacks both buttons close the dialog with no value', async () => {
    const { pageContext } = await renderWithNavigator();
    // With neither callback given, both buttons fall back to maybePop without a value, hence the
    // undefined result.
    for (const button of ['取消', '确定']) {
      let result: unknown = 'pending';
      act(() => {
        void showSimpleDialog3(pageContext, null, '确定', { cancelTitle: '取消' }).then((v) => (result = v));
      });
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(result).toBeUndefined();
      expect(screen.queryByTestId('simple-dialog')).toBeNull();
    }
  });

  it('a cancel callback replaces closing; the barrier closes only when dismissible', async () => {
    const { pageContext } = await renderWithNavigator();
    const cancel = vi.fn();
    act(() => {
      void showSimpleDialog3(pageContext, null, '确定', {
        cancelTitle: '取消',
        cancelCallback: cancel,
        barrierDismissible: false,
      });
    });
    // The cancel button runs only its callback, and the barrier tap is ignored because
    // barrierDismissible is false, so the dialog survives both.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('simple-dialog')).toBeInTheDocument();
  });

  it('without a message the title stands right above the buttons; an empty cancel title gives one wide button', async () => {
    const { pageContext } = await renderWithNavigator();
    act(() => {
      void showSimpleDialog3(pageContext, null, '知道了', { title: '提示', cancelTitle: '' });
    });
    const dialog = screen.getByTestId('simple-dialog');
    // Child 0 is the title heading, child 1 the padded content. With no message the body is null,
    // which drops the gap too and leaves the button row as the content's one child.
    const content = dialog.children[1] as HTMLElement;
    expect(content.children).toHaveLength(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // An empty cancelTitle counts as no cancel button, and a lone button gets 36 units of side
    // padding; beside a cancel button it would be 0.
    expect(screen.getByRole('button', { name: '知道了' }).style.paddingLeft).toBe('calc(var(--u) * 36)');
  });

  it('centres the message unless told otherwise; an explicit null leaves it at the start', async () => {
    const { pageContext } = await renderWithNavigator();
    act(() => {
      // An absent messageTextAlign becomes center, while null becomes start; both dialogs stay
      // open, so one pass can check both.
      void showSimpleDialog3(pageContext, null, '好', { message: '居中' });
      void showSimpleDialog3(pageContext, null, '好', { message: '靠左', messageTextAlign: null });
    });
    expect(screen.getByText('居中').style.textAlign).toBe('center');
    expect(screen.getByText('靠左').style.textAlign).toBe('start');
  });
});

describe('loadingDialog', () => {
  it('opens at most one; dismiss without one open pops nothing', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    act(() => {
      // Nothing is showing, so dismiss returns before it reaches the navigator and the page's own
      // route stays.
      loadingDialog.dismiss(pageContext);
    });
    expect(navigator.routes).toHaveLength(1);
    act(() => {
      // The first call sets the flag synchronously, so the second returns at once and its text is
      // never drawn; the null text falls back to the default.
      loadingDialog.show(pageContext, null, false);
      loadingDialog.show(pageContext, '第二个', false);
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('loading-dialog'));
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    act(() => {
      loadingDialog.dismiss(pageContext);
    });
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(loadingDialog.isShowing).toBe(false);
  });

  it('a tap closes a dismissible one and clears the flag, so a later dismiss pops nothing', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    act(() => {
      loadingDialog.show(pageContext, '提交中', true);
    });
    // The tap goes through the same dismiss, which clears the flag and the stored route before it
    // pops.
    fireEvent.click(screen.getByTestId('loading-dialog'));
    await settle();
    expect(loadingDialog.isShowing).toBe(false);
    act(() => {
      void showSimpleDialog3(pageContext, null, '确定', { message: '别的对话框' });
    });
    act(() => {
      loadingDialog.dismiss(pageContext);
    });
    expect(screen.getByText('别的对话框')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('dismiss closes its own route even when another dialog opened above it', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    act(() => {
      loadingDialog.show(pageContext, null, false);
    });
    act(() => {
      void showSimpleDialog3(pageContext, null, '确定', { message: '上面的对话框' });
    });
    act(() => {
      // The loading route is no longer the current one, so it is taken out with removeRoute; a pop
      // would close the dialog above it instead.
      loadingDialog.dismiss(pageContext);
    });
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('上面的对话框')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });
});
