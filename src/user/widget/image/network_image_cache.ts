import type { ExternalStore } from '@mako_basic/base/listeners';

/** Load states the network image cache reports. */
export type NetworkImageCacheState = 'loading' | 'completed' | 'failed';

/** Downloads one picture; resolves when it is usable, rejects when it is not. */
export type ImageDownloader = (url: string) => Promise<void>;

const browserDownloader: ImageDownloader = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      resolve();
    };
    img.onerror = () => {
      reject(new Error('image failed to load'));
    };
    img.src = url;
  });

interface Entry {
  state: NetworkImageCacheState;
  started: boolean;
  readonly listeners: Set<() => void>;
}

const RETRIES = 3;
const RETRY_DELAY_MS = 100;

/**
 * The app's cache of network pictures: each URL is downloaded once (the browser's HTTP cache keeps
 * the bytes) and its load state is shared by every view that shows it. A failed download is retried
 * up to 3 times, 100 ms apart; a failed URL is tried afresh when a view asks for it again.
 */
export class NetworkImageCache {
  #entries = new Map<string, Entry>();
  #download: ImageDownloader;

  constructor(download: ImageDownloader = browserDownloader) {
    this.#download = download;
  }

  setDownloader(download: ImageDownloader): void {
    this.#download = download;
    this.#entries.clear();
  }

  stateOf(url: string): NetworkImageCacheState {
    return this.#entries.get(url)?.state ?? 'loading';
  }

  /** Starts loading unless the picture is loaded or loading already. */
  ensure(url: string): void {
    const entry = this.#entryOf(url);
    if (entry.started && entry.state !== 'failed') return;
    entry.started = true;
    const changed = entry.state !== 'loading';
    entry.state = 'loading';
    if (changed) this.#notify(entry);
    void this.#load(url, entry);
  }

  subscribe(url: string, listener: () => void): () => void {
    const entry = this.#entryOf(url);
    entry.listeners.add(listener);
    return () => entry.listeners.delete(listener);
  }

  /** The load state of `url` as a store a view follows. */
  storeOf(url: string): ExternalStore<NetworkImageCacheState> {
    return {
      subscribe: (listener) => this.subscribe(url, listener),
      getSnapshot: () => this.stateOf(url),
    };
  }

  #entryOf(url: string): Entry {
    let entry = this.#entries.get(url);
    if (!entry) {
      entry = { state: 'loading', started: false, listeners: new Set() };
      this.#entries.set(url, entry);
    }
    return entry;
  }

  async #load(url: string, entry: Entry): Promise<void> {
    let ok = false;
    if (url !== '') {
      for (let attempt = 0; attempt <= RETRIES && !ok; attempt++) {
        if (attempt > 0) await new Promise((r) => setTimeout(r, RETRY_DELAY_MS));
        try {
          await this.#download(url);
          ok = true;
        } catch {
          ok = false;
        }
      }
    }
    if (this.#entries.get(url) !== entry) return;
    entry.state = ok ? 'completed' : 'failed';
    this.#notify(entry);
  }

  #notify(entry: Entry): void {
    for (const l of [...entry.listeners]) l();
  }
}

/** The process-wide cache. */
export const networkImageCache = new NetworkImageCache();
