import { useEffect, useRef, type ReactNode } from 'react';
import { VisibilityDetectorController } from './visibility_detector_controller';

/** At least this fraction of the item on screen counts as seen. */
const exposedFraction = 0.5;

export interface PimVisibilityWidgetProps {
  /** Names the item among those on screen; stable across rebuilds. */
  readonly visibilityKey: string;
  readonly children?: ReactNode;
  /** Called each time the item goes from under half to at least half visible. */
  readonly onExpose?: () => void;
}

/**
 * Wraps an item the server delivered for display and tells `onExpose` when the user has seen it.
 * The last fraction belongs to one render: a rebuild starts again from 0, so the first report after
 * it that shows half the item counts again.
 */
export function PimVisibilityWidget({ visibilityKey, children, onExpose }: PimVisibilityWidgetProps) {
  const element = useRef<HTMLDivElement>(null);
  const onExposeRef = useRef(onExpose);
  onExposeRef.current = onExpose;

  // Runs after every render on purpose: each render watches afresh from a last fraction of 0.
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let last = 0;
    return VisibilityDetectorController.instance.watch(target, (fraction) => {
      if (fraction >= exposedFraction && last < exposedFraction) onExposeRef.current?.();
      last = fraction;
    });
  });

  return (
    <div ref={element} data-visibility-key={visibilityKey}>
      {children}
    </div>
  );
}
