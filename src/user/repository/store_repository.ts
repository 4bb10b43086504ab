import { type ApiResponse, toApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { asMap } from '@mako_basic/json/json_reader';
import { Activity } from '@user/model/store/activity';
import { MergeSwitchModel } from '@user/model/store/merge_task_model';
import { WxGroup } from '@user/model/store/wx_group';
import { StoreInfo, StoreList, type StoreId } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { gateway, invitation } from './gateway';

/** The area code sent when the location has none. */
export const NO_AD_CODE = '0';

/** The stored promoter's id, 0 when nobody is stored (read here, as the user repository needs this one). */
export function storedInviterId(): StoreId {
  return persistenceProvider().user?.inviterId ?? 0;
}

/**
 * The store operations: the nearby search, binding with the merged-task switches, a third-company
 * task's stores, the older activity list, the WeChat group code, and the bound store kept on the
 * device. It keeps nothing itself; no operation throws.
 */
export class StoreRepository {
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  getNearbyStoreList(
    lat: number | undefined,
    lng: number | undefined,
    adCode: string | null | undefined,
  ): Promise<ApiResponse<StoreList | undefined>> {
    const inviterId = this.inviterId();
    const code = adCode === undefined || adCode === null || adCode === '' ? NO_AD_CODE : adCode;
    return toApiResponse(
      () => gateway().getNearbyStoreList(inviterId, lat ?? null, lng ?? null, code),
      (raw) => StoreList.fromMap(contentMapOf(raw)),
    );
  }

  /**
   * Binds the promoter to the store, then asks for its merged-task switches. A failed switch query
   * still counts as a bound store, with both switches on.
   */
  async bindStore(shopId: StoreId | undefined): Promise<ApiResponse<MergeSwitchModel | undefined>> {
    const body = { inviterId: this.inviterId(), shopId: shopId ?? null };
    const bound = await toApiResponse(
      () => gateway().bindStore(body),
      () => MergeSwitchModel.bothMerged,
    );
    if (bound.status !== 'ok') return bound;
    const switches = await toApiResponse(
      () => gateway().isSortSetting(shopId ?? null),
      (raw) => {
        const json = contentMapOf(raw);
        return json && MergeSwitchModel.fromJson(json);
      },
    );
    return switches.status === 'ok' ? switches : bound;
  }

  /** The list may hold empty entries where the server sent empty objects. */
  getThirdPromoteShopByTaskId(taskId: StoreId): Promise<ApiResponse<(StoreInfo | undefined)[]>> {
    return toApiResponse(
      () => invitation().getThirdPromoteShopByTaskId({ taskId }),
      (raw) => StoreInfo.fromMapList(raw.content),
    );
  }

  getStoreOrBrandActivityList(
    shopId: StoreId | undefined,
    cityId: StoreId | undefined,
    pimCityId: StoreId | undefined,
    supplierId: StoreId | undefined,
  ): Promise<ApiResponse<(Activity | undefined)[]>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () =>
        gateway().getStoreActivityList(
          inviterId,
          shopId ?? null,
          cityId ?? null,
          pimCityId ?? null,
          supplierId ?? null,
        ),
      (raw) => Activity.fromMapList(raw.content),
    );
  }

  getWxGroup(shopId: StoreId | undefined): Promise<ApiResponse<WxGroup>> {
    return toApiResponse(
      () => gateway().getWxGroup(shopId ?? null),
      (raw) => WxGroup.fromJson(asMap(raw.content)),
    );
  }

  // ---- the bound store ----

  get getSavedStoreInfo(): StoreInfo | undefined {
    return persistenceProvider().store;
  }

  /** Completes once the store is written under "key_store". */
  async updateStoreInfo(store: StoreInfo | undefined): Promise<void> {
    const persistence = persistenceProvider();
    await persistence.updateStore(store);
    await persistence.whenWritten();
  }

  /** Forgets the signed-in promoter's store ("key_store"); the write is not waited for. */
  clearAll(): void {
    void persistenceProvider().updateStore(undefined);
  }
}

export const storeRepository = new StoreRepository();
