/** Fetches a picture's bytes; rejects when it cannot. */
export type ImageBytesFetcher = (url: string) => Promise<Uint8Array>;

const browserFetcher: ImageBytesFetcher = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture answered HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

const RETRIES = 3;
const RETRY_DELAY_MS = 100;

/**
 * The bytes of network pictures, for posters and the photo album: each address is downloaded once
 * (up to 3 retries, 100 ms apart) and the copy kept for the process; a failed address is tried
 * afresh at the next call.
 */
export class NetworkImageBytes {
  readonly #cache = new Map<string, Promise<Uint8Array>>();
  #fetch: ImageBytesFetcher;

  constructor(fetcher: ImageBytesFetcher = browserFetcher) {
    this.#fetch = fetcher;
  }

  setFetcher(fetcher: ImageBytesFetcher): void {
    this.#fetch = fetcher;
    this.#cache.clear();
  }

  get(url: string): Promise<Uint8Array> {
    const cached = this.#cache.get(url);
    if (cached) return cached;
    const download = this.#download(url);
    this.#cache.set(url, download);
    download.catch(() => this.#cache.delete(url));
    return download;
  }

  async #download(url: string): Promise<Uint8Array> {
    let failure: unknown = new Error('no picture address');
    if (url === '') throw failure;
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      if (attempt > 0) await new Promise((r) => setTimeout(r, RETRY_DELAY_MS));
      try {
        return await this.#fetch(url);
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }
}

/** The process-wide copy of downloaded picture bytes. */
export const networkImageBytes = new NetworkImageBytes();
