import { UserImage } from '@user/resource/user_image';
import styles from './ground_promotion.module.css';

/** The full-size location failure view; "重新定位" asks for a fresh fix. */
export function LocateErrorWidget({ retry }: { retry: () => void }) {
  return (
    <div className={styles.locateError}>
      {UserImage.asset('default_page_location.png', { width: 190 })}
      <span>获取定位失败</span>
      <button type="button" className={styles.relocate} onClick={retry}>
        重新定位
      </button>
    </div>
  );
}
