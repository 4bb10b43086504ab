/** The one pending delayed focus: a later request replaces it. */
let pending: (() => void) | undefined;

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * Gives `field()` the keyboard focus `delayMs` from now, if it is still in the document. A text
 * field the user focuses in the meantime keeps the focus (the typing there would otherwise go on in
 * this field), and a later request replaces this one.
 */
export function focusLater(field: () => HTMLElement | null, delayMs: number): void {
  pending?.();
  const onFocusIn = (event: FocusEvent) => {
    if (isTextField(event.target)) cancel();
  };
  const timer = setTimeout(() => {
    cancel();
    const element = field();
    if (element?.isConnected) element.focus();
  }, delayMs);
  const cancel = () => {
    clearTimeout(timer);
    document.removeEventListener('focusin', onFocusIn, true);
    if (pending === cancel) pending = undefined;
  };
  document.addEventListener('focusin', onFocusIn, true);
  pending = cancel;
}
