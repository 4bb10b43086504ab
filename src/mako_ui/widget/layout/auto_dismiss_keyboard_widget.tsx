import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

const KEYBOARD_GAP = 15;

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** How far to lift the page so the focused field stays `KEYBOARD_GAP` above a keyboard whose top is at `visibleBottom`. */
export function liftFor(fieldBottom: number, visibleBottom: number): number {
  const overlap = fieldBottom + KEYBOARD_GAP - visibleBottom;
  return overlap > 0 ? overlap : 0;
}

/**
 * Wraps a page: a tap outside the focused text field removes the focus (which hides the keyboard),
 * and while the keyboard would cover the focused field the page is lifted to keep it 15 above it.
 */
export function AutoDismissKeyboardWidget({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const focused = document.activeElement;
      const root = ref.current;
      if (!root || !isTextField(focused) || !root.contains(focused)) {
        setLift(0);
        return;
      }
      const keyboardShown = viewport.height < window.innerHeight - 1;
      if (!keyboardShown) {
        setLift(0);
        return;
      }
      setLift((current) => {
        // The field's position already includes the current lift; measure against the unlifted page.
        const bottom = focused.getBoundingClientRect().bottom + current;
        return liftFor(bottom, viewport.offsetTop + viewport.height);
      });
    };
    viewport.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      viewport.removeEventListener('resize', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    const focused = document.activeElement;
    if (isTextField(focused) && e.target instanceof Node && !focused.contains(e.target)) {
      if (!isTextField(e.target instanceof Element ? e.target : null)) focused.blur();
    }
  };

  return (
    <div
      ref={ref}
      onPointerDown={onPointerDown}
      style={{
        height: '100%',
        transform: lift ? `translateY(${-lift}px)` : undefined,
        transition: 'transform 300ms ease-in',
      }}
    >
      {children}
    </div>
  );
}
