import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';

/** Movement before a press counts as a drag rather than a tap. */
const dragSlop = 8;
/** A fling faster than this (px per ms) closes the sheet however far it moved. */
const flingVelocity = 0.7;
/** Dragged past this share of its height, the sheet closes on release. */
const closeShare = 0.5;

interface DragTrack {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

export interface SheetDragHandlers {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
}

/**
 * Lets a sheet follow a downward drag and asks `onClose` when it is released far or fast enough;
 * otherwise it springs back. A press that turned into a drag does not click what it started on.
 */
export function useSheetDrag(enabled: boolean, onClose: () => void): SheetDragHandlers | null {
  const track = useRef<DragTrack | null>(null);
  const swallowClick = useRef(false);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const handlers = useRef<SheetDragHandlers | null>(null);
  if (!enabled) return null;

  handlers.current ??= {
    onPointerDown(event) {
      if (event.button !== 0) return;
      swallowClick.current = false;
      track.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        dragging: false,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove(event) {
      const current = track.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const dy = event.clientY - current.startY;
      if (!current.dragging) {
        if (Math.abs(dy) < dragSlop) return;
        current.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
      current.lastY = event.clientY;
      current.lastTime = event.timeStamp;
      const sheet = event.currentTarget;
      sheet.style.transition = 'none';
      sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
    },
    onPointerUp(event) {
      const current = track.current;
      track.current = null;
      if (!current?.dragging || current.pointerId !== event.pointerId) return;
      swallowClick.current = true;
      const sheet = event.currentTarget;
      const moved = Math.max(0, event.clientY - current.startY);
      const height = sheet.getBoundingClientRect().height;
      sheet.style.transition = 'transform 200ms ease-out';
      sheet.style.transform = '';
      if (current.velocity > flingVelocity || (height > 0 && moved > height * closeShare)) {
        latestClose.current();
      }
    },
    onPointerCancel(event) {
      track.current = null;
      event.currentTarget.style.transform = '';
    },
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
  return handlers.current;
}
