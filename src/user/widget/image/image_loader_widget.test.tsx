/*
 * Checks how a network picture view moves between its loading, loaded and failed looks, driving
 * the shared image cache with fake downloads. The view and the tests use the same process-wide
 * cache, so each test installs its own downloader first, which also drops the entries left by the
 * test before. Rendering runs the view's effect, which starts the download.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageLoaderWidget } from './image_loader_widget';
import { networkImageCache } from './network_image_cache';

afterEach(() => {
  // Runs even when a test throws midway, so a fake clock can't leak into the next test.
  vi.useRealTimers();
});

describe('ImageLoaderWidget.network', () => {
  it('shows a transparent box of the given size for an empty URL without errorWidget', async () => {
    const download = vi.fn(() => Promise.resolve());
    networkImageCache.setDownloader(download);
    render(ImageLoaderWidget.network('', { width: 40, height: 40 }));
    await act(async () => {});
    // An empty address fails without calling the downloader, so this box is the fallback of the
    // failed view, not of the loading one.
    const box = screen.getByTestId('image-placeholder');
    expect(box.style.width).toBe('calc(var(--u) * 40)');
    expect(box.style.height).toBe('calc(var(--u) * 40)');
    expect(download).not.toHaveBeenCalled();
  });

  it('keeps the size while loading, then shows the picture once downloaded', async () => {
    let finish!: () => void;
    // Hands the promise's resolve to the test, which keeps the view loading until `finish` is
    // called.
    networkImageCache.setDownloader(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      ImageLoaderWidget.network('http://127.0.0.1/a.png', { width: 30, height: 20 }),
    );
    expect(screen.getByTestId('image-placeholder').style.height).toBe('calc(var(--u) * 20)');
    await act(async () => {
      finish();
    });
    expect(container.querySelector('img')).toHaveAttribute('src', 'http://127.0.0.1/a.png');
  });

  it('retries 3 times 100 ms apart, then shows errorWidget; another view asks afresh', async () => {
    vi.useFakeTimers();
    const download = vi.fn(() => Promise.reject(new Error('404')));
    networkImageCache.setDownloader(download);
    const view = render(
      ImageLoaderWidget.network('http://127.0.0.1/missing.png', {
        placeholder: <span>加载中图</span>,
        errorWidget: <span>加载失败图</span>,
      }),
    );
    expect(screen.getByText('加载中图')).toBeInTheDocument();
    await act(async () => {
      // Attempts fall at 0, 100, 200 and 300 ms, so 299 ms sees three calls and one more
      // millisecond brings the fourth and last.
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(download).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('加载失败图')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(download).toHaveBeenCalledTimes(4);
    expect(screen.getByText('加载失败图')).toBeInTheDocument();
    view.unmount();
    render(ImageLoaderWidget.network('http://127.0.0.1/missing.png'));
    await act(async () => {});
    // The failed entry stays in the cache after unmounting, but a new view's `ensure` restarts a
    // failed address: four calls plus one.
    expect(download).toHaveBeenCalledTimes(5);
  });
});
