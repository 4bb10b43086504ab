/*
 * Draws the two notice cards, one for the freeze guide and one for a deduction, each with a single
 * button. Both buttons take the same path: they report the click, close the card and then push the
 * page it leads to.
 */
import { useBuildContext } from '@mako_ui/widget/context';
import type { FreezeGuideModel } from '@user/model/mine/freeze_guide_model';
import { LUMNavigator } from '@user/route/lum_navigator';
import { UserImage } from '@user/resource/user_image';
import { GradientColorButton } from '@user/widget/button/gradient_color_button';
import styles from './pop.module.css';

export const freezePopTexts = { title: '欢迎\n使用珀岚汇', button: '去了解' } as const;
export const ticketPopButton = '查看违规扣款';

const redColors = [0xffff6a5b, 0xffff3c3c] as const;
/**
 * Shared by both cards, so their buttons differ only in label and action.
 */
const popButton = (label: string, onPressed: () => void) => (
  <GradientColorButton
    label={label}
    colors={redColors}
    height={40}
    width="calc(100% - var(--u) * 112)"
    style={{ color: 0xffffffff, fontSize: 16 }}
    onPressed={onPressed}
  />
);

/** The freeze guide: what changed, and the management standard behind "去了解". */
export function FreezeGuidePopWidget({
  model,
  onClick,
}: {
  readonly model: FreezeGuideModel;
  readonly onClick?: () => void;
}) {
  const context = useBuildContext();
  const press = async () => {
    onClick?.();
    // Awaited so that the card is gone before the page is pushed; the other way round, the pop
    // could hit the new page. The start-up queue looks for its next pop a task after a closing, so
    // the push has to follow without delay. Without a navigator nothing is popped and the page is
    // still pushed.
    await context.navigator?.maybePop();
    void LUMNavigator.pushManagementStandard(model.jumpLink);
  };
  return (
    <div className={styles.freezeCard} data-testid="freeze-pop">
      <span className={styles.freezeIcon}>
        {UserImage.asset('my_ticket/icon_freeze_pop.png', { width: 100 })}
      </span>
      <span className={styles.freezeTitle}>{freezePopTexts.title}</span>
      <span className={styles.freezeBar} />
      <span className={styles.freezeText}>{model.bulletText ?? ''}</span>
      <div className={styles.buttonRow}>{popButton(freezePopTexts.button, () => void press())}</div>
    </div>
  );
}

/** The deduction notice: its text and the way to the ticket list. */
export function TicketPopWidget({ text, onClick }: { readonly text: string; readonly onClick?: () => void }) {
  const context = useBuildContext();
  const press = async () => {
    onClick?.();
    // Closes first for the same reason as in the freeze guide; the ticket list needs nothing from
    // the notice.
    await context.navigator?.maybePop();
    void LUMNavigator.pushMyTicket();
  };
  return (
    <div className={styles.ticketCard} data-testid="ticket-pop">
      {UserImage.asset('my_ticket/icon_ticket_pop.png', { width: 36 })}
      <span className={styles.ticketText}>{text}</span>
      <div className={styles.buttonRow}>{popButton(ticketPopButton, () => void press())}</div>
    </div>
  );
}
