/*
 * Makes a focusable div act as a button for pointer and keyboard, sending both paths to the same
 * callback.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import styles from './layout.module.css';

export interface InkResponseProps {
  readonly onTap: () => void;
  readonly radius?: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** A tappable area with press feedback (a darkening while pressed). */
export function InkResponse({ onTap, radius, children, className, style, label }: InkResponseProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    // A div with the button role gets no key activation from the browser, so Enter and Space are
    // handled here; preventDefault keeps Space from scrolling the page.
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={[styles.ink, className].filter(Boolean).join(' ')}
      style={{ borderRadius: radius === undefined ? undefined : rpx(radius), ...style }}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
