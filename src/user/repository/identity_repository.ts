import { contentMapOf, toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { IdentityBindBrandInfo, IdentityBrandSearchResult } from '@user/model/identity/identity_brand';
import { PromoterType } from '@user/model/promoter_type';
import type { StoreId } from '@user/model/store_info';
import { gateway } from './gateway';
import { storedInviterId } from './store_repository';

/** The word the bind request names an identity by. */
export type IdentityWord = 'crowdsources' | 'brand' | 'trilateral';

const WORDS: Readonly<Partial<Record<PromoterType, IdentityWord>>> = {
  [PromoterType.store]: 'crowdsources',
  [PromoterType.brand]: 'brand',
  [PromoterType.thirdCompany]: 'trilateral',
};

/** The bind word of an identity; `unknown` has none. */
export function identityWordOf(type: PromoterType): IdentityWord | undefined {
  return WORDS[type];
}

/** What a bind names besides the identity; the brand's four or the company's two. */
export interface BindTarget {
  readonly groupId?: StoreId;
  readonly brandId?: StoreId;
  readonly companyId?: StoreId;
  readonly groupName?: string;
  readonly brandName?: string;
  readonly companyName?: string;
}

/** The identity requests: binding, refusing a company, the bound brand and the brand search. No operation throws. */
export class IdentityRepository {
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  /** The body's keys keep this order and every one is sent, null when not given. */
  bindInviterIdentity(identity: IdentityWord, target: BindTarget = {}): Promise<ApiResponse<unknown>> {
    const body = {
      inviterId: this.inviterId(),
      identity,
      groupId: target.groupId ?? null,
      brandId: target.brandId ?? null,
      companyId: target.companyId ?? null,
      groupName: target.groupName ?? null,
      brandName: target.brandName ?? null,
      companyName: target.companyName ?? null,
    };
    return toApiResponse(() => gateway().bindInviterIdentity(body));
  }

  rejectBindInviterIdentity(): Promise<ApiResponse<unknown>> {
    const inviterId = this.inviterId();
    return toApiResponse(() => gateway().rejectBindInviterIdentity(inviterId));
  }

  /** No content: the promoter has no brand. */
  getBindBrandInfo(): Promise<ApiResponse<IdentityBindBrandInfo | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getBindBrandInfo(inviterId),
      (raw) => {
        const json = contentMapOf(raw);
        return json && IdentityBindBrandInfo.fromJson(json);
      },
    );
  }

  getSearchResultList(query: string): Promise<ApiResponse<IdentityBrandSearchResult[]>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getBrandSearchResult(inviterId, query),
      (raw) => IdentityBrandSearchResult.fromListJson(raw.content),
    );
  }
}

export const identityRepository = new IdentityRepository();
