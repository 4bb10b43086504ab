/*
 * Exercises the two ways to get a picture outside a view: the byte store, which shares one
 * download per address, and the provider, which waits for an image cache to settle. Each test
 * builds its own store or cache with a fake fetcher, so nothing is shared with the process-wide
 * instances.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheImageProvider } from './cache_image_provider';
import { NetworkImageBytes } from './network_image_bytes';
import { NetworkImageCache } from './network_image_cache';

describe('downloaded picture bytes', () => {
  it('retries a failed download 3 times, 100 ms apart, then keeps the copy', async () => {
    vi.useFakeTimers();
    try {
      const fetcher = vi
        .fn<(url: string) => Promise<Uint8Array>>()
        .mockRejectedValueOnce(new Error('a'))
        .mockRejectedValueOnce(new Error('b'))
        .mockRejectedValueOnce(new Error('c'))
        .mockResolvedValueOnce(new Uint8Array([1, 2]));
      const bytes = new NetworkImageBytes(fetcher);
      // Not awaited yet: the retries wait on the fake clock, so the promise can't settle until the
      // test advances it. The first fetch has already begun when `get` returns.
      const first = bytes.get('https://cdn/p.png');
      await vi.advanceTimersByTimeAsync(299);
      expect(fetcher).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toEqual(new Uint8Array([1, 2]));
      // Served from the kept promise, so the count stays at four: one attempt and three retries.
      expect(await bytes.get('https://cdn/p.png')).toEqual(new Uint8Array([1, 2]));
      expect(fetcher).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a download that fails four times fails, and the next call tries afresh', async () => {
    const fetcher = vi.fn(async () => {
      throw new Error('HTTP 404');
    });
    const bytes = new NetworkImageBytes(fetcher);
    await expect(bytes.get('https://cdn/x.png')).rejects.toThrow('HTTP 404');
    await expect(bytes.get('https://cdn/x.png')).rejects.toThrow('HTTP 404');
    // Two calls of four attempts each. A rejected promise is removed from the store, otherwise the
    // second `get` would return the old failure and the count would stop at 4. This runs on the
    // real clock, about 300 ms per call.
    expect(fetcher).toHaveBeenCalledTimes(8);
  });
});

describe('CacheImageProvider', () => {
  it('resolves with the address once loaded, rejects when the picture cannot load', async () => {
    const cache = new NetworkImageCache(async (url) => {
      if (url.includes('bad')) throw new Error('no');
    });
    const ok = new CacheImageProvider('https://cdn/ok.png', cache);
    expect([ok.scale, ok.cacheToDisk, ok.retries, ok.retryDelayMs]).toEqual([1, false, 3, 100]);
    expect(await ok.load()).toBe('https://cdn/ok.png');
    // The picture is already completed, so the cache notifies nobody; `load` resolves through the
    // check it makes itself after `ensure`.
    expect(await ok.load()).toBe('https://cdn/ok.png');
    await expect(new CacheImageProvider('https://cdn/bad.png', cache).load()).rejects.toThrow();
  });
});
