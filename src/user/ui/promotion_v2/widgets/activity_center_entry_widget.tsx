import { useBuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { LUMLogRoute } from '@user/route/lum_log_route';
import styles from './activity_center_entry.module.css';

/** The banner to the activity centre; the page view of the centre is its only record. */
export function ActivityCenterWidget({ imageUrl }: { readonly imageUrl: string | null | undefined }) {
  const context = useBuildContext();
  const open = () => {
    if (context.navigator) void LUMLogRoute.pushActivityCenter(context.navigator);
  };
  return (
    <button type="button" className={styles.banner} aria-label="活动中心" onClick={open}>
      {platform().cachedNetworkImage(imageUrl ?? '', { fit: 'fitWidth' })}
    </button>
  );
}

/** The content page's banner place: nothing without a picture. */
export function ActivityCenterBanner({ imageUrl }: { readonly imageUrl: string | null | undefined }) {
  if (!imageUrl) return null;
  return (
    <div className={styles.place}>
      <ActivityCenterWidget imageUrl={imageUrl} />
    </div>
  );
}
