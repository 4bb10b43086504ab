import { useRef } from 'react';
import type { BuildContext } from '@mako_ui/widget/context';
import { showDialog } from '@mako_ui/navigator/show_dialog';
import { UserImage } from '@user/resource/user_image';
import { RotationTransitionWidget } from '@user/widget/animation/rotation_transition_widget';
import styles from './spring_festival.module.css';

/** π turns, not half a turn: the rays never line up the same way twice in a row. */
export const PRIZE_RAYS_TURNS = Math.PI;
export const PRIZE_RAYS_MS = 2000;

interface PrizeDialogProps {
  /** The composite activity's name, or none for an ordinary envelope ("真棒！"). */
  readonly compositeName?: string;
  readonly award: string;
  readonly close: () => void;
}

function PrizeDialog({ compositeName, award, close }: PrizeDialogProps) {
  // A second tap while the dialog leaves must not pop the page under it.
  const closed = useRef(false);
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  return (
    <div className={styles.prizeLayer} data-testid="prize-dialog" onClick={closeOnce}>
      <div className={styles.prizeRays}>
        <RotationTransitionWidget
          begin={0}
          end={PRIZE_RAYS_TURNS}
          duration={PRIZE_RAYS_MS}
          child={UserImage.asset('spring_festival/bg_dialog_0.png', {
            width: 356.5,
            height: 356.5,
            fit: 'fill',
          })}
        />
      </div>
      <div
        className={styles.prizeCard}
        style={{ backgroundImage: UserImage.assetImage('spring_festival/bg_dialog_1.png').cssUrl }}
      >
        <div className={styles.prizeText}>
          <span className={styles.prizeTitle}>{compositeName ?? '真棒！'}</span>
          <span className={styles.prizeLine}>
            {/* An answer without an amount still celebrates, without an empty "元". */}
            {award === '' ? (
              '奖励您红包！'
            ) : (
              <>
                奖励您<span className={styles.prizeAmount}>{award}</span>元红包！
              </>
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The celebration of a won draw; resolves when it has been closed, however that happened. */
export async function showPrizeDialog(
  context: BuildContext,
  award: string,
  compositeName?: string,
): Promise<void> {
  await showDialog(
    context,
    (dialogContext) => (
      <PrizeDialog
        compositeName={compositeName}
        award={award}
        close={() => void dialogContext.navigator?.maybePop()}
      />
    ),
    { barrierDismissible: true },
  );
}
