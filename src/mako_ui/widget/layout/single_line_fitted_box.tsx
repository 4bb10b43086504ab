import { useRef, type ReactNode } from 'react';
import { useElementSize } from './use_element_size';
import styles from './layout.module.css';

/** The uniform scale that fits content of `natural` width into `available`: never above 1. */
export function fittedScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > available)) return 1;
  return available / natural;
}

/** Lays a row out on one line, at least as wide as the space, and shrinks it as a whole when too long. */
export function SingleLineFittedBox({ children }: { children?: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const available = useElementSize(outer);
  const natural = useElementSize(inner);
  const scale = available && natural ? fittedScale(available.width, natural.width) : 1;
  return (
    <div
      ref={outer}
      className={styles.fitOuter}
      style={natural && scale < 1 ? { height: natural.height * scale } : undefined}
    >
      <div
        ref={inner}
        className={styles.fitInner}
        data-scale={scale}
        style={{ minWidth: '100%', transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
