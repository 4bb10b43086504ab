import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { AppIcons } from '@user/resource/app_icons';
import styles from './route_placeholder.module.css';

/** A centred title with a back arrow while there is a page to go back to. */
export function PlaceholderAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.appBar}>
      {navigator.canPop() ? (
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
        >
          {AppIcons.appbarBackBlack}
        </button>
      ) : (
        <span />
      )}
      <h1 className={styles.appBarTitle}>{title}</h1>
      <span />
    </header>
  );
}
