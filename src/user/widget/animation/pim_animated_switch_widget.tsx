import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { AnimationController } from './animation_controller';
import { SlideTransitionX, type AxisDirection } from './slide_transition_x';

/** What makes two children the same: their type and key. */
function identityOf(child: ReactNode): string {
  if (!isValidElement(child)) return `value:${String(child)}`;
  const type = child.type;
  const name = typeof type === 'string' ? type : (type as { name?: string }).name || 'anonymous';
  return `${name}#${String(child.key)}`;
}

let nextTypeId = 1;
const typeIds = new WeakMap<object, number>();
function typeIdOf(child: ReactNode): string {
  if (!isValidElement(child) || typeof child.type === 'string') return identityOf(child);
  const type = child.type as object;
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return `${id}#${String(child.key)}`;
}

interface Entry {
  readonly id: number;
  readonly identity: string;
  readonly child: ReactNode;
  readonly controller: AnimationController;
}

function Slot({ entry, direction }: { entry: Entry; direction: AxisDirection }) {
  const animation = useStore(entry.controller);
  return <SlideTransitionX child={entry.child} position={animation} direction={direction} />;
}

export interface PimAnimatedSwitchWidgetProps {
  readonly child: ReactNode;
  readonly direction?: AxisDirection;
  readonly duration?: number;
}

/**
 * Shows its child; a child of another type or key slides in from the right while the old one
 * slides out to the left. The same child again just updates in place.
 */
export function PimAnimatedSwitchWidget({
  child,
  direction = 'left',
  duration = 200,
}: PimAnimatedSwitchWidgetProps) {
  const nextId = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: 0, identity: typeIdOf(child), child, controller: new AnimationController(duration, 1) },
  ]);
  const identity = typeIdOf(child);
  const current = entries[entries.length - 1];
  // The child the current entry last showed, which slides out as it was.
  const latestChild = useRef(child);
  if (current?.identity === identity) latestChild.current = child;

  useEffect(() => {
    if (!current || current.identity === identity) return;
    const incoming: Entry = {
      id: nextId.current++,
      identity,
      child,
      controller: new AnimationController(duration),
    };
    for (const entry of entries) entry.controller.reverse();
    const outgoing = [...entries.slice(0, -1), { ...current, child: latestChild.current }];
    latestChild.current = child;
    setEntries([...outgoing, incoming]);
    incoming.controller.forward();
    const done = setTimeout(() => {
      for (const entry of outgoing) entry.controller.dispose();
      setEntries((list) => list.filter((e) => !outgoing.some((o) => o.id === e.id)));
    }, duration);
    return () => {
      clearTimeout(done);
    };
    // A new identity is what starts a switch; the child itself is read from this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);

  const shownEntries = useRef(entries);
  shownEntries.current = entries;
  // Stopped, not disposed: a remount (strict mode) keeps using them.
  useEffect(
    () => () => {
      shownEntries.current.forEach((e) => {
        e.controller.stop();
      });
    },
    [],
  );

  return (
    <div
      style={{ position: 'relative', overflow: 'hidden' }}
      data-switching={entries.length > 1 || undefined}
    >
      {entries.map((entry, index) => {
        const latest = index === entries.length - 1 && entry.identity === identity;
        const shown = latest ? { ...entry, child } : entry;
        return (
          <div
            key={entry.id}
            style={index === entries.length - 1 ? undefined : { position: 'absolute', inset: 0 }}
          >
            <Slot entry={shown} direction={direction} />
          </div>
        );
      })}
    </div>
  );
}
