/*
 * Asks for an occupation in a modal bottom sheet and hands the choice back as a promise. Tapping a
 * row closes the sheet with that career, while the cancel button closes it with no value.
 */
import type { BuildContext } from '@mako_ui/widget/context';
import type { CareerInfo } from '@user/model/account/career_info';
import styles from './verify.module.css';

/** "职业信息": one row per occupation, then "取消"; answers the chosen occupation or nothing. */
export function showCareerSheet(
  context: BuildContext,
  careers: readonly CareerInfo[],
): Promise<CareerInfo | undefined> {
  const navigator = context.navigator;
  // Without a navigator there is nothing to show the sheet on, so callers get the same answer as
  // for a cancel.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showModalBottomSheet<CareerInfo>((sheetContext) => (
    <div className={styles.sheet} role="dialog" aria-label="职业信息">
      <div className={styles.sheetTitle}>职业信息</div>
      {careers.map((career) => (
        <div key={career.id}>
          <div className={styles.sheetDivider} />
          <button
            type="button"
            className={styles.sheetCell}
            onClick={() => sheetContext.navigator?.pop(career)}
          >
            {career.name ?? ''}
          </button>
        </div>
      ))}
      <div className={styles.sheetBand} />
      <button type="button" className={styles.sheetCell} onClick={() => sheetContext.navigator?.pop()}>
        取消
      </button>
    </div>
  ));
}
