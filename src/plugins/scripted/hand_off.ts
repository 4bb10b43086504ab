import { Listeners } from '@mako_basic/base/listeners';
import { isScriptingEnabled } from './scripted_results';

const listeners = new Listeners<string>();
/** A notice stays short: a long address is cut. */
const noticeChars = 90;

/**
 * Development builds: a tap that a phone hands to another app (WeChat, the dialler) goes nowhere
 * in a browser, so the stand-in says what the phone would do, for the app to show. Release
 * builds never announce anything.
 */
export function announceHandOff(what: string): void {
  if (!isScriptingEnabled()) return;
  const notice = `开发版：手机此时会${what}`;
  listeners.notify(notice.length > noticeChars ? `${notice.slice(0, noticeChars - 1)}…` : notice);
}

/** The app's one listener shows the notice; the returned function removes it. */
export function onHandOff(listener: (notice: string) => void): () => void {
  return listeners.add(listener);
}
