/*
 * Opens the activity detail page by name through the registered route table, with a task id that a
 * JavaScript number cannot hold, and checks that the repository is asked for the identical bigint.
 * The table is registered once and its two lazy pages are preloaded, then clients and persistence
 * are reset before each test. `open` mounts a navigator and pushes the route, and spies on the
 * repository stand in for the server.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { GroundPromotionTaskDetail } from '@user/model/promotion/ground_task';
import { promotionRepository } from '@user/repository/promotion_repository';
import { unwireClients, wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { LUMRoute } from '@user/route/lum_route';
import { RouteName } from '@user/route/route_names';
import { LazyEmptyPage } from '@user/route/placeholder/lazy_pages';
import { LazyActivityDetailPage } from '@user/ui/promotion/ground_promotion/lazy_ground_pages';
import { registerRouteTable } from './route_table';

const ok = <T,>(content: T) => new ApiResponse<T>({ status: 'ok', content });

beforeAll(async () => {
  LUMRoute.defineRoutes(registerRouteTable);
  await Promise.all([LazyEmptyPage.preload(), LazyActivityDetailPage.preload()]);
});
beforeEach(() => {
  unwireClients();
  wireMemoryPersistence();
});
afterEach(() => vi.restoreAllMocks());

async function open(name: string, args: unknown) {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} history={null} backButton={null} onGenerateRoute={LUMRoute.generator} />,
  );
  // `void` drops what pushNamed returns, so `act` flushes the push without waiting for that
  // result.
  await act(async () => void key.currentState!.pushNamed(name, { arguments: args }));
}

describe('a task id beyond the safe integers', () => {
  test('opens the ground activity detail, which asks for that very task', async () => {
    const detail = vi
      .spyOn(promotionRepository, 'getPromoteTaskDetail')
      .mockResolvedValue(ok(GroundPromotionTaskDetail.fromJson({ taskName: '周末社区拉新' })!));
    vi.spyOn(promotionRepository, 'getInsuranceAgreementInfo').mockResolvedValue(
      ok({ agreementVersion: 'INS-2026-12' }),
    );
    // This is 2^53 + 1. Passed through Number it would become 9007199254740992, so the bigint
    // comparison below fails if a step on the way converts it.
    const taskId = 9007199254740993n;
    await open(RouteName.activityDetailPage, { args: { taskId } });
    expect(await screen.findByText('周末社区拉新')).toBeVisible();
    expect(detail).toHaveBeenCalledWith(taskId);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
