import type { FirstMessageModel } from '@user/model/push_message/first_message_model';
import { UserImage } from '@user/resource/user_image';
import styles from './message_pop.module.css';

/** The first unread message as it drops in at the top of the promotion tab. */
export function MessagePopWidget({ model, onTap }: { model: FirstMessageModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.pop} data-testid="message-pop" onClick={onTap}>
      <span className={styles.box}>
        {UserImage.asset('icon_pop_message.png', { width: 16 })}
        <span className={styles.title}>{model.title ?? ''}</span>
      </span>
    </button>
  );
}
