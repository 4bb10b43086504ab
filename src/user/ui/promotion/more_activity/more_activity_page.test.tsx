/*
 * Checks the page that offers a store's further activities on two tabs, one for merged tasks and
 * one for the older brand activities. The page runs on a real navigator with mocked repositories,
 * and the fake platform collects its analytics events. The tests follow a tab from its request to
 * the reported list, and a tapped tile to the value the page closes with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@mako_ui/navigator/route';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { installFakePlatform, type FakePlatform, uninstallFakePlatform } from '@test/fake_platform';
import { Activity } from '@user/model/store/activity';
import { MergeTaskModel } from '@user/model/store/merge_task_model';
import { StoreInfo } from '@user/model/store_info';
import { promotionRepository } from '@user/repository/promotion_repository';
import { storeMergeRepository } from '@user/repository/store_merge_repository';
import { storeRepository } from '@user/repository/store_repository';
import { MoreActivityPage } from './more_activity_page';
import { okAsSent } from '@test/answers';

/** Merged store tasks on "共赢活动", the older brand list on "品牌活动". */
const STORE = new StoreInfo({
  name: '鲜丰水果（文三路店）',
  shopId: 880001,
  crowdSourcing: true,
  brand: false,
});
/**
 * One merged task stands for two task ids, so its click event below carries no single taskId.
 */
const MERGED = MergeTaskModel.fromJson({
  taskName: '共赢拉新月',
  taskIdList: [5, 6],
  taskClassify: 1,
  ownershipType: 1,
});
/**
 * The two ownership types differ so that the logo test can tell the brands apart.
 */
const BRAND_ACTIVITIES = [
  Activity.fromJson({ id: 71, taskName: '柯韦品牌周', ownershipType: 1 }),
  Activity.fromJson({ id: 72, taskName: '珀岚品牌日', ownershipType: 2 }),
];

let platform: FakePlatform;
let navigator: NavigatorState;
/**
 * The push promise of the page; it resolves with the activity that was tapped.
 */
let closed: Promise<unknown>;
let merged: { mock: { calls: unknown[] } };
let brand: { mock: { calls: unknown[] } };

async function openPage(): Promise<void> {
  merged = vi.spyOn(storeMergeRepository, 'getWinTogetherTask').mockResolvedValue(okAsSent(MERGED));
  brand = vi
    .spyOn(promotionRepository, 'getBrandPromotionTask')
    .mockResolvedValue(okAsSent(BRAND_ACTIVITIES));
  // This source rejects, so the expected lists can only come from the two mocks above.
  vi.spyOn(storeRepository, 'getStoreOrBrandActivityList').mockRejectedValue(
    new Error('not this store’s kind'),
  );
  navigator = (await renderWithNavigator(<p>推广</p>)).navigator;
  await act(async () => {
    closed = navigator.push(new PageRoute(() => <MoreActivityPage storeInfo={STORE} />));
  });
  // Waiting for the merged task makes sure the first tab has loaded before a test counts calls or
  // events.
  await screen.findByText('共赢拉新月');
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives undefined when no tile contains the name, and the first match if several do.
 */
const tileOf = (name: string) =>
  screen.getAllByTestId('activity-tile').find((tile) => tile.textContent?.includes(name));

beforeEach(() => {
  platform = installFakePlatform('web', { analytics: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakePlatform();
});

describe('更多活动', () => {
  it('records the first tab, loads each tab when it is chosen and reports every loaded list', async () => {
    await openPage();
    // The first tab is recorded without a tap, and this event carries a state.
    expect(platform.paramsOf('selectTab')).toEqual([{ tabName: '共赢活动', state: 0 }]);
    // One call for the visible tab; the brand list is requested after its own tab is tapped.
    expect(merged.mock.calls).toHaveLength(1);
    expect(platform.paramsOf('getMoreActResult')).toEqual([{ taskInfo: [MERGED?.toLogJson()] }]);

    await act(async () => fireEvent.click(tab('品牌活动')));
    await screen.findByText('珀岚品牌日');
    expect(brand.mock.calls).toHaveLength(1);
    // Later choices are read with at(-1), as the events pile up over the test. This one has no
    // state.
    expect(platform.paramsOf('selectTab').at(-1)).toEqual({ tabName: '品牌活动' });
    expect(platform.paramsOf('getMoreActResult').at(-1)).toEqual({
      taskInfo: BRAND_ACTIVITIES.map((activity) => activity?.toLogJson()),
    });

    // Nothing is kept per tab: coming back asks again.
    await act(async () => fireEvent.click(tab('共赢活动')));
    await screen.findByText('共赢拉新月');
    // The count goes from 1 to 2 because returning to the tab loads it again.
    expect(merged.mock.calls).toHaveLength(2);
  });

  it('an older activity’s tile shows its brand’s logo and closes the page with it', async () => {
    await openPage();
    await act(async () => fireEvent.click(tab('品牌活动')));
    await screen.findByText('珀岚品牌日');
    const logo = (name: string) => tileOf(name)?.querySelector('img')?.getAttribute('src') ?? '';
    expect(logo('柯韦品牌周')).toContain('icon_logo_vek.png');
    expect(logo('珀岚品牌日')).toContain('icon_logo_pim.png');

    await act(async () => fireEvent.click(tileOf('珀岚品牌日') as HTMLElement));
    // Compared by identity: the opener gets the very object from the list, not a copy.
    await expect(closed).resolves.toBe(BRAND_ACTIVITIES[1]);
    // A brand activity reports its own id, here 72, along with its ownership type.
    expect(platform.paramsOf('clickActivity')).toEqual([{ taskType: 'brand', taskId: 72, ownershipType: 2 }]);
  });

  it('a merged task’s "活动详情" opens its rules for the store; its tile closes the page with it', async () => {
    await openPage();
    const tile = tileOf('共赢拉新月') as HTMLElement;
    // The button sits inside the tile, so its tap must not also count as a tap on the tile.
    await act(async () => fireEvent.click(within(tile).getByRole('button', { name: '活动详情' })));
    expect(navigator.routes.at(-1)?.settings.name).toContain('/promotion_rules_detail');
    // No click event yet, which shows that opening the rules did not select the task.
    expect(platform.paramsOf('clickActivity')).toEqual([]);
    await act(async () => {
      // Leaves the rules, so that the page with the tile is on top again.
      navigator.pop();
    });

    await act(async () => fireEvent.click(tileOf('共赢拉新月') as HTMLElement));
    await expect(closed).resolves.toBe(MERGED);
    // Exactly one event after both taps, and it comes from the tile.
    expect(platform.paramsOf('clickActivity')).toEqual([{ taskType: 'allWin', ownershipType: 1, state: 0 }]);
  });
});
