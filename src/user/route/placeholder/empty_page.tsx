/*
 * Draws a bare page around the shared app bar, turning a null or undefined title into empty text.
 */
import { PlaceholderAppBar } from './placeholder_app_bar';
import styles from './route_placeholder.module.css';

/** A page with only its title. */
export function EmptyPage({ title }: { title: string | null | undefined }) {
  return (
    <div className={styles.page}>
      <PlaceholderAppBar title={title ?? ''} />
    </div>
  );
}
