import { useState, type ReactNode } from 'react';
import type { AvailableTaskItem } from '@user/model/promotion/ground_task';
import { activityTimeText, Card, heldTaskTagText, Line, StoresLine } from '../ground_cells';
import styles from './ground_activity_list_cell.module.css';

/** The tag's fill and text: the bound task filled, red instead of orange on the new home. */
export function groundTagColours(selected: boolean, accent: boolean): { background: string; color: string } {
  if (selected) return { background: accent ? '#FF3C3C' : '#FF8B65', color: '#fff' };
  return { background: '#FFF7F5', color: accent ? '#FF3C3C' : '#FE6F41' };
}

export interface AvailableActivityItemContentProps {
  readonly title: string | undefined;
  readonly address: string;
  readonly location: string;
  readonly startTime: number | undefined;
  readonly endTime: number | undefined;
  readonly tag: ReactNode;
}

/** Name and state tag on top, then time, stores and address. */
export function AvailableActivityItemContent({
  title,
  address,
  location,
  startTime,
  endTime,
  tag,
}: AvailableActivityItemContentProps) {
  return (
    <>
      <div className={styles.top}>
        <span className={styles.title}>{title}</span>
        {tag}
      </div>
      <Line icon="icon_time.png" text={activityTimeText(startTime, endTime)} />
      <StoresLine text={location} />
      <Line icon="icon_position_gray.png" text={address} />
    </>
  );
}

export interface GroundActivityListCellProps {
  readonly item: AvailableTaskItem;
  readonly onTap: () => void;
  /** The new home's red accent instead of the orange one. */
  readonly accent: boolean;
}

/**
 * A task of the change-of-task list. A held task's tag tells whether it is yet to start, running
 * or over (its times are seconds); one not held tells the places still open.
 */
export function GroundActivityListCell({ item, onTap, accent }: GroundActivityListCellProps) {
  const selected = item.isSelected === true;
  // Read once when the row is first shown; the list reloads after every change of task.
  const [now] = useState(() => Date.now());
  return (
    <Card onTap={onTap}>
      <AvailableActivityItemContent
        title={item.taskName}
        address={item.groundAddress}
        location={item.groundLocationName}
        startTime={item.startTime}
        endTime={item.endTime}
        tag={
          <span
            className={styles.tag}
            style={groundTagColours(selected, accent)}
            data-selected={selected ? 'true' : undefined}
          >
            {heldTaskTagText(item, now)}
          </span>
        }
      />
    </Card>
  );
}
