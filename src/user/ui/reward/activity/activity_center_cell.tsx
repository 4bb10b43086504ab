import { useState } from 'react';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import type { ActivityCenterListModel } from '@user/model/activity_center/activity_center_list_model';
import { platform } from '@user/base/platform';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { UserImage } from '@user/resource/user_image';
import { AppWebPath } from '@user/route/app_web_path';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { RouterTrackObserver } from '@user/util/pimLog/router_track_observer';
import { TimeWidget } from '@user/widget/count_down/time_widget';
import { PimVisibilityWidget } from '@user/widget/visibility/pim_visibility_widget';
import { activityAddress, cardLook } from './activity_card_rules';
import styles from './activity_center.module.css';

export interface ActivityCenterCellProps {
  readonly model: ActivityCenterListModel;
  readonly listType: number;
  readonly traceId: string | undefined;
  /** Fetches the tab's list again; a reload after the tab closed does nothing. */
  readonly reload: () => void;
}

const placeholder = () => UserImage.asset('activity_center_list_placeholder.png', { fit: 'cover' });

/** The period's label and its dates, which may stand on two lines. */
export function periodParts(timeDesc: string): string[] {
  const cut = timeDesc.indexOf('：');
  return cut < 0 ? [timeDesc].filter(Boolean) : [timeDesc.slice(0, cut + 1), timeDesc.slice(cut + 1)];
}

/** One activity: its count-down, banner, name, period and pills; a tap opens its web page. */
export function ActivityCenterCell({ model, listType, traceId, reload }: ActivityCenterCellProps) {
  const navigator = useNavigator();
  // The clock as the card is first shown, and again when its count-down runs out.
  const [now, setNow] = useState(() => Date.now());
  const look = cardLook(model, listType, now);
  const userAction = model.userAction ?? '';
  const openDetail = async () => {
    if (userAction !== '') RouterTrackObserver.updateRequestMap({ ref_par: { userAction } });
    await platform().toNewWebPage(AppWebPath.full(activityAddress(model)));
    // Signing up happens on the web page: the list shows it as soon as the page closes.
    reload();
  };
  return (
    <PimVisibilityWidget
      visibilityKey={String(model.id ?? '')}
      onExpose={() => {
        logPlatform().markEpEvent(userAction, traceId ?? '');
      }}
    >
      <article className={styles.card} data-testid="activity-card" onClick={() => void openDetail()}>
        {look.countDown ? (
          <div className={styles.countDown}>
            <TimeWidget
              endStamp={look.countDown.target}
              leadingText={look.countDown.prefix}
              onEnd={() => {
                setNow(Date.now());
                reload();
              }}
            />
          </div>
        ) : null}
        <div className={styles.banner}>
          {platform().cachedNetworkImage(model.bannerImage ?? '', {
            fit: 'cover',
            placeholder: placeholder(),
            errorWidget: placeholder(),
          })}
        </div>
        <div className={styles.row}>
          <div className={styles.texts}>
            <div className={styles.name}>{model.activityName ?? ''}</div>
            <div className={styles.period}>
              {/* Beside two pills the period goes on under its label rather than being cut. */}
              {periodParts(model.timeDesc).map((part) => (
                <span key={part} className={styles.periodPart}>
                  {part}
                </span>
              ))}
            </div>
          </div>
          {look.apply ? <span className={`${styles.pill} ${styles.apply}`}>报名参加</span> : null}
          {look.signedUp ? <span className={`${styles.pill} ${styles.signedUp}`}>已报名</span> : null}
          {look.reward ? (
            <button
              type="button"
              className={`${styles.pill} ${styles.reward}`}
              onClick={(event) => {
                event.stopPropagation();
                void LUMLogRoute.pushActivityData(navigator, model.id ?? null, model.userAction ?? null);
              }}
            >
              查看奖励
            </button>
          ) : null}
        </div>
      </article>
    </PimVisibilityWidget>
  );
}
