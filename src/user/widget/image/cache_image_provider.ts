import { networkImageCache, type NetworkImageCache } from './network_image_cache';

/**
 * A network picture for views that draw it themselves (a canvas, a background): scale 1.0, kept
 * in memory only (the browser's HTTP cache holds the bytes), a failed download retried up to 3
 * times, 100 ms apart, by the app's image cache.
 */
export class CacheImageProvider {
  readonly scale = 1.0;
  readonly cacheToDisk = false;
  readonly retries = 3;
  readonly retryDelayMs = 100;

  constructor(
    readonly url: string,
    private readonly cache: NetworkImageCache = networkImageCache,
  ) {}

  /** Resolves with the address once the picture is loaded; rejects when it failed. */
  load(): Promise<string> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        const state = this.cache.stateOf(this.url);
        if (state === 'loading') return false;
        unsubscribe();
        if (state === 'completed') resolve(this.url);
        else reject(new Error('picture failed to load'));
        return true;
      };
      const unsubscribe = this.cache.subscribe(this.url, () => {
        settle();
      });
      this.cache.ensure(this.url);
      settle();
    });
  }
}
