import type { ComponentType } from 'react';
import { log } from '@mako_basic/util/log';
import type { BuildContext } from '@mako_ui/widget/context';
import { EdgeInsets } from '@mako_ui/theme/units';
import { CloseIcon } from '@mako_ui/widget/material_icons';
import { platform } from '@user/base/platform';
import { rootBundle } from '@user/resource/asset_bundle';
import { UserImage } from '@user/resource/user_image';
import { LUMPop } from '@user/route/lum_navigator';
import { logPlatform } from '@user/util/pimLog/platform_log';
import type { CouponLayerParams } from '@user/util/pimLog/pim_log_name';
import { BtnState, BtnStatus } from './button/btn_bloc';
import { GradientButton } from './button/gradient_button';
import { LUMToast } from './lum_toast';
import styles from './service_dialogs.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const maybePop = (context: BuildContext) => void context.navigator?.maybePop();

/**
 * Customer service: call the hotline or add the promotion manager on WeChat. A button with a
 * callback leaves closing the dialog to it; without one it closes the dialog.
 */
export function showSimpleDialog4(
  context: BuildContext,
  onCall: (() => void) | null | undefined,
  onAddWeChat: (() => void) | null | undefined,
): Promise<unknown> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog(
    (dialogContext) => (
      <div className={styles.alert} data-testid="customer-service-dialog">
        <div className={styles.serviceTitle}>
          联系客服
          <button
            type="button"
            className={`${styles.titleClose} ${tap.tapArea}`}
            aria-label="关闭"
            onClick={() => {
              maybePop(context);
            }}
          >
            {/* Grey enough to be seen on the white dialog; the divider grey was barely there. */}
            <CloseIcon size={20} color={0xffa5adbd} />
          </button>
        </div>
        <div className={styles.serviceContent}>
          <div className={styles.message}>直接添加推广经理微信或拨打客服电话咨询珀岚汇相关问题</div>
          <div className={styles.halves}>
            <button
              type="button"
              className={`${styles.flat} ${styles.outlined}`}
              onClick={() => {
                if (onCall) onCall();
                else maybePop(dialogContext);
              }}
            >
              拨打电话
            </button>
            <button
              type="button"
              className={`${styles.flat} ${styles.filled}`}
              onClick={() => {
                if (onAddWeChat) onAddWeChat();
                else maybePop(dialogContext);
              }}
            >
              添加微信
            </button>
          </div>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}

/** The picture the dialog shows; the one saved is a separate, printable file. */
const bankQrShown = 'pingan_customer.png';
const bankQrSaved = 'pingan_customer_save.png';

/** The bank's customer-service group, with its QR picture to save to the photo album. */
export async function showBankCustomerDialog(context: BuildContext): Promise<void> {
  await delay(100);
  const navigator = context.navigator;
  if (!navigator || !context.mounted) return;
  await navigator.showDialog(
    (dialogContext) => (
      <div className={styles.bankCard} data-testid="bank-customer-dialog">
        <div className={styles.bankHeading}>联系平安银行客服，扫码加入微信群</div>
        {UserImage.asset(bankQrShown, { width: 160, height: 160, fit: 'fill' })}
        <div className={styles.bankCaption}>平安银行问题资讯群</div>
        <GradientButton
          state={new BtnState('', BtnStatus.able)}
          width="100%"
          height={48}
          padding={EdgeInsets.symmetric({ horizontal: 20 })}
          colors={[0xfffe974f, 0xffff5826]}
          disableColors={[0xffd8d8df, 0xffd8d8df]}
          onPressed={() => void _saveAssetBankCustomer(dialogContext, bankQrSaved)}
          contentBuilder={() => <span className={styles.saveLabel}>保存二维码</span>}
        />
      </div>
    ),
    { barrierDismissible: true },
  );
}

const imagesPrefix = 'packages/user/assets/images/';

/** Saves an app picture to the photo album; a saved picture closes the dialog, a refused one keeps it. */
export async function _saveAssetBankCustomer(
  context: BuildContext,
  assetName: string | null | undefined,
): Promise<void> {
  if (!assetName) {
    LUMToast.showToast2('二维码为空，保存失败', { context });
    return;
  }
  const assetPath = assetName.startsWith('packages') ? assetName : `${imagesPrefix}${assetName}`;
  try {
    const bytes = await rootBundle.load(assetPath);
    // The answer arrives later; the button is free again at once.
    void platform()
      .saveImageToGallery(bytes)
      .then(
        (saved) => saved,
        (error: unknown) => {
          log.warning(`saving ${assetName} failed: ${String(error)}`);
          return false;
        },
      )
      .then((saved) => {
        if (saved === true) {
          LUMToast.showToast2('二维码已保存到本地相册', { context });
          LUMPop.popContextIfCan(context);
        } else {
          LUMToast.showToast2('保存失败', { context });
        }
      });
  } catch (error) {
    log.warning(`saving ${assetName} failed: ${String(error)}`);
    LUMToast.showToast2('保存失败', { context });
    LUMPop.popContextIfCan(context);
  }
}

/** The invitation to authorise WeChat; only its close icon and its button close it. */
export function showWeChatAuthDialog(
  context: BuildContext,
  onAuth: (() => void) | null | undefined,
): Promise<unknown> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog(
    (dialogContext) => (
      <div className={styles.authStack} data-testid="wechat-auth-dialog">
        <div className={styles.authCard}>
          <button
            type="button"
            className={styles.authClose}
            aria-label="关闭"
            onClick={() => {
              maybePop(dialogContext);
            }}
          >
            {UserImage.asset('icon_circle_cancel.png', { width: 25, height: 25 })}
          </button>
          <div className={styles.authText}>{'授权微信完善个人信息\n获取更多推广员权益'}</div>
          <button
            type="button"
            className={`${styles.flat} ${styles.filled} ${styles.authButton}`}
            onClick={() => {
              if (onAuth) onAuth();
              else maybePop(dialogContext);
            }}
          >
            前往授权
          </button>
        </div>
        <div className={styles.authPicture}>
          {UserImage.asset('img_wechat_auth.png', { width: 127, height: 100 })}
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

/** The coupon the promotion page's activity layer offers; every number may be absent. */
export interface CouponOfBabyLayerBean {
  readonly couponId?: number | null;
  readonly taskId?: number | null;
  readonly couponType?: number | null;
  readonly couponTag?: number | null;
  readonly couponTitle?: string | null;
  /** Cents. */
  readonly threshold?: number | null;
  /** Cents. */
  readonly amount?: number | null;
}

/** The control of the activity layer that was pressed. */
export type ActivityCouponControl = 'goSpread' | 'close';

export interface ActivityCouponDialogWidgetProps {
  readonly coupon: CouponOfBabyLayerBean;
  /** "goSpread" for "立即推广", "close" for the exit picture; the layer does not close itself. */
  readonly callback: (control: ActivityCouponControl) => void;
}

let activityCouponDialogWidget: ComponentType<ActivityCouponDialogWidgetProps> | null = null;

/** The coupons feature hands in the layer's content at start-up. */
export function setActivityCouponDialogWidget(
  widget: ComponentType<ActivityCouponDialogWidgetProps> | null,
): void {
  activityCouponDialogWidget = widget;
}

/** The click parameters of the layer, in the order the records have always had; absent numbers are 0. */
export function activityCouponLayerParams(
  coupon: CouponOfBabyLayerBean,
  brandHitRuleId?: number | null,
  brandSettleId?: number | null,
): CouponLayerParams {
  return {
    type: 'brandHit',
    couponType: coupon.couponType ?? 0,
    brandHitRuleId: brandHitRuleId ?? 0,
    brandSettleId: brandSettleId ?? 0,
    taskId: coupon.taskId ?? 0,
    couponId: coupon.couponId ?? 0,
    couponTag: coupon.couponTag ?? 0,
  };
}

/** The promotion page's activity coupon layer, with its shown and pressed records. */
export function showPromotionActivityCouponDialog(
  context: BuildContext,
  coupon: CouponOfBabyLayerBean,
  brandHitRuleId?: number | null,
  brandSettleId?: number | null,
): void {
  const Content = activityCouponDialogWidget;
  const navigator = context.navigator;
  if (!Content) {
    // Without its content the layer would be an empty screen that nothing closes.
    log.warning('the activity coupon layer has no content yet');
    return;
  }
  if (!navigator) return;
  const clickPar = activityCouponLayerParams(coupon, brandHitRuleId, brandSettleId);
  logPlatform().markClickEvent('showLayer', { clickPar });
  void navigator.showDialog(
    (dialogContext) => (
      <Content
        coupon={coupon}
        callback={(control) => {
          logPlatform().markClickEvent('clickLayer', { clickPar: { ...clickPar, btnName: control } });
          LUMPop.popContextIfCan(dialogContext);
        }}
      />
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}
