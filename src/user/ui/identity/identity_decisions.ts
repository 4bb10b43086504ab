import { PromoterType, promoterTypeOfTag } from '@user/model/promoter_type';
import type { User } from '@user/model/user';

/** Verified and invited by a company: the company sheet opens by itself and its row is highlighted. */
export function awaitsCompanyAnswer(user: User | undefined): boolean {
  return user?.thirdToBeConfirmed === true && user.finishAuth === true;
}

/** The row highlighted when the page opens; none for tag 0 or an absent tag. */
export function initialSelectedType(user: User | undefined): PromoterType | undefined {
  if (awaitsCompanyAnswer(user)) return PromoterType.thirdCompany;
  const type = promoterTypeOfTag(user?.identityTag);
  return type === PromoterType.unknown ? undefined : type;
}

export type RowTapDecision =
  | { readonly highlight: boolean; readonly action: 'refuseSwitch' }
  | { readonly highlight: boolean; readonly action: 'store' | 'brand' | 'thirdCompany' };

/** What a tap on a row does: a third company's promoter keeps the highlight and may not switch. */
export function decideRowTap(user: User | undefined, type: PromoterType): RowTapDecision {
  const highlight = user?.identityTag !== PromoterType.thirdCompany;
  if (user?.isNewThirdCompany === true && (type === PromoterType.store || type === PromoterType.brand)) {
    return { highlight, action: 'refuseSwitch' };
  }
  if (type === PromoterType.store) return { highlight, action: 'store' };
  if (type === PromoterType.brand) return { highlight, action: 'brand' };
  return { highlight, action: 'thirdCompany' };
}

export type ThirdCompanyEntry = 'home' | 'sheet' | 'verify';

/** Where the third-company row leads, for the (refreshed) profile. */
export function decideThirdCompanyEntry(user: User | undefined, isFromMine: boolean): ThirdCompanyEntry {
  if (user?.identityTag === PromoterType.thirdCompany && !isFromMine) return 'home';
  return user?.finishAuth === true ? 'sheet' : 'verify';
}

/** Verification passed: only then the company sheet opens after the detour. */
export const VERIFICATION_PASSED = 3;
