import { Listeners } from '@mako_basic/base/listeners';

/** One reported code of the camera view. */
export interface Barcode {
  readonly code: string | null;
}

/**
 * The live camera of a `QRView`: its stream of scanned codes, and `dispose`, which stops the camera.
 * After `dispose` nothing more is reported.
 */
export class QRViewController {
  readonly #listeners = new Listeners<Barcode>();
  #stop: (() => void) | undefined;
  #disposed = false;

  constructor(stop: () => void) {
    this.#stop = stop;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Hears every code until unsubscribed or disposed. */
  listenScannedData(listener: (barcode: Barcode) => void): () => void {
    return this.#listeners.add((barcode) => {
      if (!this.#disposed) listener(barcode);
    });
  }

  /** Called by the camera view for each decoded frame. */
  report(barcode: Barcode): void {
    this.#listeners.notify(barcode);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    const stop = this.#stop;
    this.#stop = undefined;
    stop?.();
  }
}
