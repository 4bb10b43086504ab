import { MergeTaskType } from '@user/bloc/task/merge_task_list_bloc';
import type { StoreInfo } from '@user/model/store_info';

export const moreActivityTabs = ['共赢活动', '品牌活动'] as const;

/** Which tab a list belongs to: the store's own activities or the brand's. */
export enum WorkSpaceStatus {
  store = 'store',
  brand = 'brand',
}

/** The kind a tab loads: merged when the store's flag says so; without a store, the older lists. */
export function tabTaskType(store: StoreInfo | null | undefined, index: number): MergeTaskType {
  if (index === 0) return store?.crowdSourcing === true ? MergeTaskType.mergeStore : MergeTaskType.oldStore;
  return store?.brand === true ? MergeTaskType.mergeBrand : MergeTaskType.oldBrand;
}

export function isMergedType(type: MergeTaskType): boolean {
  return type === MergeTaskType.mergeStore || type === MergeTaskType.mergeBrand;
}
