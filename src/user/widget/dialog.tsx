import type { ReactNode } from 'react';
import type { ErrorMsg1 } from '@mako_basic/base/api/api_response';
import type { ColorValue } from '@mako_ui/theme/color';
import type { BuildContext } from '@mako_ui/widget/context';
import { showSimpleDialog3, type TextAlign } from '@mako_ui/widget/dialog';
import { LUMPop } from '@user/route/lum_navigator';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { ImageSource } from './choice_dialog/image_source';
import { PhotoLibrarySheet } from './choice_dialog/photo_library_sheet';
import { DatePickerDialog, datePickerRange } from './choice_dialog/date_picker_dialog';
import { JobInfoWidget } from './choice_dialog/job_info_widget';
import type { CareerInfo } from '@user/model/account/career_info';
import { openAppSetting } from './dialog/open_app_setting';

export { showSimpleDialog3, loadingDialog } from '@mako_ui/widget/dialog';
export { ImageSource } from './choice_dialog/image_source';
export { showUpdateDialog } from './dialog/update_dialog';
export { setOpenAppSetting } from './dialog/open_app_setting';

/** Opens the app's own page in the system settings; the platform facade hands it in at start-up. */

/**
 * A confirmation with "取消" and a positive button (default "确定"); both close the dialog first
 * (when the caller's navigator can pop), then the positive one runs `onPositive`.
 */
export function showSimpleDialog(
  context: BuildContext,
  onPositive: (() => void) | null | undefined,
  {
    title,
    message,
    messageTextAlign,
    positiveBtnColor,
    positiveTitle = '确定',
  }: {
    title?: string | null;
    message?: string | null;
    messageTextAlign?: TextAlign | null;
    positiveBtnColor?: ColorValue | null;
    positiveTitle?: string;
  } = {},
): Promise<unknown> {
  return showSimpleDialog3(
    context,
    () => {
      LUMPop.popContextIfCan(context);
      onPositive?.();
    },
    positiveTitle,
    {
      title,
      message,
      // Passed on as given: without one the message is start-aligned.
      messageTextAlign: messageTextAlign ?? null,
      positiveBtnColor,
      cancelTitle: '取消',
      cancelCallback: () => {
        LUMPop.popContextIfCan(context);
      },
      barrierDismissible: true,
    },
  );
}

/** The frame with its callbacks passed on unchanged: they must close the dialog themselves. */
export function showSimpleDialog2<T = unknown>(
  context: BuildContext,
  cancelTitle: string | null | undefined,
  message: string | null | undefined,
  onPositive: (() => void) | null | undefined,
  positiveTitle: string,
  title: string | null | undefined,
  { cancelCallback }: { cancelCallback?: (() => void) | null } = {},
): Promise<T | undefined> {
  return showSimpleDialog3<T>(context, onPositive, positiveTitle, {
    title,
    message,
    cancelTitle,
    cancelCallback,
    barrierDismissible: true,
  });
}

/** One "确定" button: it closes the dialog (respecting back guards), then runs `onTap`. */
export function showConfirmDialog(
  context: BuildContext,
  message: string | null | undefined,
  { onTap, title }: { onTap?: () => void; title?: string | null } = {},
): Promise<unknown> {
  return showSimpleDialog3(
    context,
    () => {
      void (async () => {
        await context.navigator?.maybePop();
        onTap?.();
      })();
    },
    '确定',
    { title, message },
  );
}

/** Any view in a transparent dialog that a tap outside does not close. */
export function showDialogWidget<T = unknown>(
  context: BuildContext,
  widget: ReactNode,
): Promise<T | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog<T>(() => widget, { barrierDismissible: false });
}

/** The camera is not allowed: offers the app's page in the system settings. */
export function showCameraOpenDialog(context: BuildContext): Promise<unknown> {
  return showSimpleDialog(context, () => void openAppSetting(), {
    title: '相机不可访问',
    message: '请在系统"设置"中允许【珀岚汇】使用相机服务',
    positiveTitle: '去开启',
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The real-name verification prompt of an error whose message carries a title and a description.
 * "去认证" opens verification for the signed-in promoter; `onVerified` runs only when it passed.
 * It may be called while a view builds: it waits 100 ms before opening.
 */
export async function showEnterPriseVerifyDialog(
  context: BuildContext,
  errorMsg: ErrorMsg1,
  onVerified?: () => void,
): Promise<void> {
  await delay(100);
  await showSimpleDialog3(
    context,
    () => {
      void (async () => {
        await context.navigator?.maybePop();
        const navigator = context.navigator;
        if (!navigator) return;
        const passed = await LUMLogRoute.pushRealNameAuthPage(navigator, persistenceProvider().user ?? null);
        if (passed === true) onVerified?.();
      })();
    },
    '去认证',
    {
      title: errorMsg.title ?? '未完成身份认证',
      message: errorMsg.desc,
      cancelTitle: '取消',
      barrierDismissible: true,
    },
  );
}

/** Asks where a photo comes from; a tap outside, a downward drag or "取消" answer undefined. */
export function showPhotoLibrary(context: BuildContext): Promise<ImageSource | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showModalBottomSheet<ImageSource>((sheetContext) => (
    <PhotoLibrarySheet context={sheetContext} />
  ));
}

/**
 * A Chinese calendar date picker. The bounds widen to hold `initial` rather than moving it; the
 * answer is the picked day, or undefined when cancelled.
 */
export function showDatePicker2(
  context: BuildContext,
  end: Date,
  initial: Date,
  start: Date,
): Promise<Date | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  const { first, last } = datePickerRange(end, initial, start);
  return navigator.showDialog<Date>((dialogContext) => (
    <DatePickerDialog context={dialogContext} initial={initial} first={first} last={last} />
  ));
}

/** Asks for an occupation; "确认" without a choice, "取消" and a tap outside answer undefined. */
export function showNeedJonInfoDialog(
  context: BuildContext,
  title: string,
  message: string,
  careers: readonly CareerInfo[],
): Promise<CareerInfo | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog<CareerInfo>(
    (dialogContext) => (
      <JobInfoWidget context={dialogContext} title={title} message={message} careers={careers} />
    ),
    { barrierDismissible: true },
  );
}
