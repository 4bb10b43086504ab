/*
 * Draws the bank banner from its model and handles its taps. An ad item's tap goes through
 * confirmJump, which asks first, checks the camera permission if the item needs it, and then lets
 * openItem record the click and open the page. The explain button skips both steps and opens its
 * page directly. Both routes record through markConfiguredClick, and neither waits for the page to
 * open.
 */
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { platform } from '@user/base/platform';
import type { BankAdItem, BankAdModel } from '@user/model/wallet/bank_ad_model';
import { showSimpleDialog3 } from '@user/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';
import styles from '../bank_card.module.css';

/** The banner's click ids come from its configuration, not from the app's catalogue: older records. */
function markConfiguredClick(eventName: string | undefined): void {
  // A missing or empty id is skipped, so an item configured without one still opens its page but
  // records no click.
  if (eventName) userAppLogBloc.markConfiguredClickEvent(eventName);
}

function openItem(item: BankAdItem): void {
  markConfiguredClick(item.eventName);
  if (item.url) void platform().toNewWebPage(item.url);
}

/** "跳转确认", then (where the page needs them) the camera and storage permissions. */
export function confirmJump(context: BuildContext, model: BankAdModel, item: BankAdItem): void {
  // The flag carries the choice past the dialog: the confirm callback sets it before popping, and
  // the follow-up below does nothing if the dialog closes any other way.
  let confirmed = false;
  void showSimpleDialog3(
    context,
    () => {
      confirmed = true;
      context.navigator?.pop();
    },
    '确认跳转',
    {
      title: '跳转确认',
      message: `即将跳转至${model.bankName ?? '银行'}页面`,
      cancelTitle: '取消',
    },
  ).then(async () => {
    if (!confirmed) return;
    if (!item.isNeedStoragePermission) {
      openItem(item);
      return;
    }
    const host = platform();
    // The permission is awaited before openItem, so a refused jump records no click and shows a
    // toast instead.
    if (await host.hasCameraPermission()) openItem(item);
    else LUMToast.showToast2(host.isAndroid ? '请先授权相机和存储权限' : '请先授权相机权限');
  });
}

/** The remotely configured bank banner under the bind form. */
export function BankAdWidget({ context, model }: { context: BuildContext; model: BankAdModel }) {
  const host = platform();
  return (
    <div className={styles.banner} data-testid="bank-ad">
      <div className={styles.bannerPicture}>
        {host.cachedNetworkImage(model.backgroundImage, { fit: 'cover' })}
      </div>
      {model.items ? (
        <div className={styles.bannerItems}>
          {model.items.map((item, index) => (
            <button
              key={index}
              type="button"
              className={styles.bannerItem}
              aria-label={`${model.bankName ?? '银行'}活动${index + 1}`}
              onClick={() => {
                confirmJump(context, model, item);
              }}
            >
              {host.cachedNetworkImage(item.icon, { height: 20, fit: 'fitHeight' })}
            </button>
          ))}
        </div>
      ) : null}
      <button
        type="button"
        className={styles.bannerExplain}
        aria-label="说明"
        onClick={() => {
          if (model.explain.url) void host.toNewWebPage(model.explain.url);
          markConfiguredClick(model.explain.eventName);
        }}
      >
        {host.cachedNetworkImage(model.explain.icon, { width: 13, height: 13 })}
      </button>
    </div>
  );
}
