/*
 * Offers a list of careers as a single-choice group and hands the outcome back by popping the
 * dialog's route. A tap or a key press stores the career object in local state, and nothing leaves
 * the dialog until a button is pressed. Confirming pops with the stored object, cancelling pops
 * with nothing.
 */
import { useState } from 'react';
import type { BuildContext } from '@mako_ui/widget/context';
import type { CareerInfo } from '@user/model/account/career_info';
import styles from './job_info.module.css';

interface JobInfoWidgetProps {
  readonly context: BuildContext;
  readonly title: string;
  readonly message: string;
  readonly careers: readonly CareerInfo[];
}

/** The occupation choice: two cells a line; "确认" answers the selected career, none when none was tapped. */
export function JobInfoWidget({ context, title, message, careers }: JobInfoWidgetProps) {
  // While this is null, confirming passes undefined, the same answer as cancelling.
  const [selected, setSelected] = useState<CareerInfo | null>(null);
  const close = (career?: CareerInfo) => context.navigator?.pop(career);
  return (
    <div className={styles.dialog}>
      <div className={styles.content}>
        <div className={styles.title}>{title}</div>
        <div className={styles.message}>{message}</div>
        <div className={styles.cells} role="radiogroup" aria-label={title}>
          {careers.map((career, index) => {
            // Compared by object identity, so two entries sharing an id are marked separately; the
            // mark survives a re-render only if the list still holds the same objects. The index
            // in the key below likewise keeps such entries apart.
            const checked = career === selected;
            return (
              <div
                key={`${career.id}-${index}`}
                role="radio"
                aria-checked={checked}
                tabIndex={0}
                className={styles.cell}
                onClick={() => {
                  setSelected(career);
                }}
                onKeyDown={(event) => {
                  // A div gets no keyboard activation from the browser, unlike a button.
                  if (event.key === 'Enter' || event.key === ' ') setSelected(career);
                }}
              >
                <span className={`${styles.radio} ${checked ? styles.checked : ''}`} aria-hidden="true" />
                <span className={styles.name}>{career.name}</span>
              </div>
            );
          })}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => close(selected ?? undefined)}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
