import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './goods_grid.module.css';

/**
 * Puts each tile, in order, into the column that is shorter so far (the left one on a tie), as a
 * masonry layout does. `heights` are the tiles' heights, `gap` the space between tiles of a column.
 */
export function assignColumns(heights: readonly number[], gap: number): (0 | 1)[] {
  const columns = [0, 0];
  return heights.map((height) => {
    const column: 0 | 1 = (columns[1] ?? 0) < (columns[0] ?? 0) ? 1 : 0;
    columns[column] = (columns[column] ?? 0) + (columns[column] ? gap : 0) + height;
    return column;
  });
}

const sameAssignment = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((column, i) => column === b[i]);

export interface StaggeredGridProps {
  readonly tiles: readonly { readonly key: string; readonly node: ReactNode }[];
  /** A tile across both columns, after all others. */
  readonly footer?: ReactNode;
  readonly gap: number;
  readonly testId?: string;
}

/**
 * A two-column staggered grid: tiles are first placed alternately, then, once measured, each goes
 * into the shorter column; a tile that changes height (a picture arriving) places them again.
 */
export function StaggeredGrid({ tiles, footer, gap, testId }: StaggeredGridProps) {
  const elements = useRef(new Map<string, HTMLDivElement>());
  const [assignment, setAssignment] = useState<(0 | 1)[]>([]);
  const [measureRound, setMeasureRound] = useState(0);

  useLayoutEffect(() => {
    const heights = tiles.map((tile) => elements.current.get(tile.key)?.offsetHeight ?? 0);
    const next = assignColumns(heights, gap);
    setAssignment((previous) => (sameAssignment(previous, next) ? previous : next));
  }, [tiles, gap, measureRound]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setMeasureRound((round) => round + 1);
    });
    for (const element of elements.current.values()) observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [tiles]);

  const columnOf = (i: number): 0 | 1 => assignment[i] ?? ((i % 2) as 0 | 1);
  const column = (which: 0 | 1) => (
    <div className={styles.gridColumn} style={{ gap }}>
      {tiles.map((tile, i) =>
        columnOf(i) === which ? (
          <div
            key={tile.key}
            data-key={tile.key}
            ref={(element) => {
              if (element) elements.current.set(tile.key, element);
              else elements.current.delete(tile.key);
            }}
          >
            {tile.node}
          </div>
        ) : null,
      )}
    </div>
  );
  return (
    <div data-testid={testId} className={styles.grid} style={{ rowGap: gap }}>
      <div className={styles.gridColumns} style={{ columnGap: gap }}>
        {column(0)}
        {column(1)}
      </div>
      {footer}
    </div>
  );
}
