import { useRef } from 'react';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { EdgeInsets } from '@mako_ui/theme/units';
import { CancelOutlinedIcon } from '@mako_ui/widget/material_icons';
import { CpsBottomDialog, cpsShowBottomDialog } from '../date_picker/bottom/cps_bottom_dialog';
import { WheelView } from '../wheel/wheel_view';
import styles from './single_wheel.module.css';

/** The close icon's answer, told apart from a sheet closed any other way (null). */
export const singleWheelClosed = -1;

/**
 * Lets the user pick one of `itemCount` texts on a wheel. Settles with the index on "确定", −1 for
 * the close icon, null when the sheet is closed otherwise.
 */
export function cpsShowBottomSingleWheel(
  context: BuildContext,
  initialIndex: number | null | undefined,
  itemCount: number,
  itemText: (index: number) => string,
  title: string,
): Promise<number | null> {
  return cpsShowBottomDialog<number>(
    context,
    (sheetContext) => (
      <SingleWheel
        context={sheetContext}
        initialIndex={initialIndex ?? null}
        itemCount={itemCount}
        itemText={itemText}
        title={title}
      />
    ),
    { topRadius: 10 },
  );
}

interface SingleWheelProps {
  readonly context: BuildContext;
  readonly initialIndex: number | null;
  readonly itemCount: number;
  readonly itemText: (index: number) => string;
  readonly title: string;
}

function SingleWheel({ context, initialIndex, itemCount, itemText, title }: SingleWheelProps) {
  // Moving the wheel changes the pick but redraws nothing. An index past the list means its last row,
  // the one the wheel shows.
  const selected = useRef(itemCount > 0 ? Math.min(Math.max(initialIndex ?? 0, 0), itemCount - 1) : 0);
  const close = (value?: number) => {
    const route = context.route;
    if (route?.isCurrent) context.navigator?.pop(value);
  };
  return CpsBottomDialog.form({
    title,
    leftWidget: '',
    onLeftTap: () => {
      close();
    },
    rightWidget: (
      <button type="button" className={styles.close} aria-label="关闭">
        <CancelOutlinedIcon size={25} color={0xff999999} />
      </button>
    ),
    onRightTap: () => {
      close(singleWheelClosed);
    },
    contentPadding: EdgeInsets.zero,
    content: (
      <>
        <WheelView
          label={title}
          itemCount={itemCount}
          itemHeight={50}
          height={230}
          initialItem={selected.current}
          onSelectedItemChanged={(index) => (selected.current = index)}
          renderItem={(index) => <div className={styles.item}>{itemText(index)}</div>}
        />
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            close(selected.current);
          }}
        >
          确定
        </button>
      </>
    ),
  });
}
