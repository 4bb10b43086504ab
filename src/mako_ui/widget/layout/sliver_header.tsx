import { useRef, type ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import styles from './layout.module.css';

export type SliverHeaderBuilder = (
  context: BuildContext,
  shrinkOffset: number,
  overlapsContent: boolean,
) => ReactNode;

/** A header that sticks to the top of its scrolling page; it rebuilds only when its key changes. */
export class SliverHeaderDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly builder: SliverHeaderBuilder,
    readonly key?: unknown,
  ) {}

  static fixedHeight(height: number, child: ReactNode, key?: unknown): SliverHeaderDelegate {
    return new SliverHeaderDelegate(height, height, () => child, key);
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return !Object.is(old.key, this.key);
  }
}

/** Pins a `SliverHeaderDelegate`'s view at the top of the scrolling page, `maxHeight` high. */
export function SliverPersistentHeader({ delegate }: { delegate: SliverHeaderDelegate }) {
  const context = useBuildContext();
  const built = useRef<{ delegate: SliverHeaderDelegate; view: ReactNode } | null>(null);
  if (!built.current || delegate.shouldRebuild(built.current.delegate)) {
    built.current = { delegate, view: delegate.builder(context, 0, false) };
  }
  return (
    <div
      className={styles.sliverHeader}
      style={{ height: rpx(delegate.maxHeight), minHeight: rpx(delegate.minHeight) }}
    >
      {built.current.view}
    </div>
  );
}
