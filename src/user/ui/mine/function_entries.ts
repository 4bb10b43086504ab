import { FunctionBall } from '@user/bloc/mine/function_ball_bloc';
import { PromoterType, promoterTypeOfTag } from '@user/model/promoter_type';
import type { ConfigItemModel } from '@user/model/mine/config_function_model';
import type { MineFunctionItemData } from '@user/bloc/mine/function_ball_bloc';
import { userOf } from './mine_header_actions';

export const toolTitle = '工具助手';
export const serviceTitle = '我的服务';

/** The tickets entry has no member of its own: it is not one of the recommended ones. */
export const TICKETS = 'tickets';
export type BuiltInEntry = FunctionBall | typeof TICKETS;

export interface BuiltInLook {
  readonly label: string;
  readonly icon: string;
}

export const builtInLooks: Readonly<Record<BuiltInEntry, BuiltInLook>> = {
  [FunctionBall.transporterTrain]: { label: '培训中心', icon: 'icon_transporter_train_v2.png' },
  [FunctionBall.partTime]: { label: '兼职', icon: 'icon_ground_promotion_v2.png' },
  [FunctionBall.attendance]: { label: '我的考勤', icon: 'icon_attendance.png' },
  [FunctionBall.search]: { label: '订单搜索', icon: 'icon_task_search.png' },
  [FunctionBall.poster]: { label: '爆品海报', icon: 'icon_poster.png' },
  [FunctionBall.signIn]: { label: '培训签到', icon: 'icon_check_in.png' },
  [FunctionBall.verify]: { label: '实名认证', icon: 'icon_authentication.png' },
  [TICKETS]: { label: '我的罚单', icon: 'icon_entry_appeal.png' },
  [FunctionBall.share]: { label: '分享产品', icon: 'icon_share.png' },
  [FunctionBall.customer]: { label: '联系客服', icon: 'icon_customer_service.png' },
  [FunctionBall.setting]: { label: '设置中心', icon: 'icon_set.png' },
  [FunctionBall.hot]: { label: '平台热销', icon: 'icon_platform_hot_v2.png' },
  [FunctionBall.taskCenter]: { label: '活动中心', icon: 'icon_task_center.png' },
};

export type GridEntry =
  | { readonly kind: 'builtIn'; readonly entry: BuiltInEntry }
  | { readonly kind: 'configured'; readonly item: ConfigItemModel };

const builtIn = (entry: BuiltInEntry): GridEntry => ({ kind: 'builtIn', entry });
const configured = (items: readonly ConfigItemModel[] | undefined): GridEntry[] =>
  (items ?? []).map((item) => ({ kind: 'configured', item }));

/** The tool card: recommended, attendance (third company), the fixed four, tickets (the others), configured. */
export function toolEntriesOf(
  data: MineFunctionItemData,
  identityTag: number | null | undefined,
): GridEntry[] {
  const third = promoterTypeOfTag(identityTag) === PromoterType.thirdCompany;
  return [
    ...data.recommendItems.map(builtIn),
    ...(third ? [builtIn(FunctionBall.attendance)] : []),
    ...[FunctionBall.search, FunctionBall.poster, FunctionBall.signIn, FunctionBall.verify].map(builtIn),
    ...(third ? [] : [builtIn(TICKETS)]),
    ...configured(data.otherItemData?.tool),
  ];
}

export function serviceEntriesOf(data: MineFunctionItemData): GridEntry[] {
  return [
    ...[FunctionBall.share, FunctionBall.customer, FunctionBall.setting].map(builtIn),
    ...configured(data.otherItemData?.service),
  ];
}

export function labelOf(entry: GridEntry): string {
  return entry.kind === 'builtIn' ? builtInLooks[entry.entry].label : (entry.item.title ?? '');
}

export interface VerifyBadge {
  readonly text: string;
  readonly tone: 'orange' | 'orangeRed' | 'red';
}

/** The badge over "实名认证" of a loaded promoter whose verification is not done. */
export function verifyBadgeOf(state: unknown): VerifyBadge | undefined {
  switch (userOf(state)?.validationStatus) {
    case 1:
      return { text: '待提交', tone: 'orange' };
    case 2:
      return { text: '审核中', tone: 'orangeRed' };
    case 4:
    case 6:
      return { text: '已拒绝', tone: 'red' };
    default:
      return undefined;
  }
}

/**
 * The verification "实名认证" opens for a promoter: only a third company's promoter verifies for an
 * enterprise (and binds it next); a store's or a brand's promoter gives the occupation too.
 */
export function verificationVariantOf(identityTag: number | undefined): { isEnterPrises: boolean } {
  return { isEnterPrises: promoterTypeOfTag(identityTag) === PromoterType.thirdCompany };
}
