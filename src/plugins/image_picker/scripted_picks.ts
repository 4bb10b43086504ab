import { ImagePickerException, type PickedImage } from './definitions';

/** One scripted answer of the picker: a picture (base64 bytes), a cancel, or a refusal. */
export type ScriptedPick =
  | { readonly kind: 'image'; readonly base64: string; readonly mimeType?: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'refusal'; readonly code: string; readonly message: string };

/** The scripted answers, taken in order; an empty queue lets the real picker answer. */
export class ScriptedPicks {
  readonly #queue: ScriptedPick[] = [];

  script(...picks: ScriptedPick[]): void {
    this.#queue.push(...picks);
  }

  clear(): void {
    this.#queue.length = 0;
  }

  get pending(): number {
    return this.#queue.length;
  }

  /** The next scripted answer; undefined when none is queued. */
  take(): { readonly answer: PickedImage | null } | undefined {
    const next = this.#queue.shift();
    if (!next) return undefined;
    switch (next.kind) {
      case 'cancel':
        return { answer: null };
      case 'refusal':
        throw new ImagePickerException(next.code, next.message);
      case 'image':
        return { answer: { bytes: bytesOfBase64(next.base64), mimeType: next.mimeType ?? 'image/jpeg' } };
    }
  }
}

function bytesOfBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The process-wide script the browser stand-in reads first. */
export const scriptedPicks = new ScriptedPicks();
