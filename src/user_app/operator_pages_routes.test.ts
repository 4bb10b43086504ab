/*
 * Checks that the development server's welfare centre and the app's route table agree. The pushes
 * come from the server's own handler and go through the real payload readers, so a change on
 * either side that breaks the other fails here.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { SPRING_ROUTE, welfarePushes } from '@devserver/handlers/operator_pages';
import { StoreInfo } from '@user/model/store_info';
import { LUMRoute } from '@user/route/lum_route';
import { payloadReaders } from './route_readers';
import { registerRouteTable } from './route_table';

beforeAll(() => {
  // The table must be filled first, because the first test looks names up in `LUMRoute`.
  LUMRoute.defineRoutes(registerRouteTable);
});

const pushOf = (routeName: string) => {
  const push = welfarePushes().find((p) => p.routeName === routeName);
  // Fails with the missing route's name, instead of a less clear error when `args` is read.
  if (!push) throw new Error(`the welfare centre pushes no ${routeName}`);
  return push;
};

describe("the stand-in's welfare centre and the routes it opens", () => {
  test('every route it pushes is in the table and one a web page may open', () => {
    const names = [...welfarePushes().map((p) => p.routeName), SPRING_ROUTE];
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(names.filter((name) => !LUMRoute.containRoute(name) || !LUMRoute.isWebReachable(name))).toEqual(
      [],
    );
  });

  test('each page reads the arguments the centre sends', () => {
    const more = payloadReaders['/moreActivity'](pushOf('/moreActivity').args);
    // The arguments must become a real `StoreInfo`; matching fields alone would not show that.
    expect(more.storeInfo).toBeInstanceOf(StoreInfo);
    expect(more.storeInfo).toMatchObject({ shopId: 880002, crowdSourcing: true, brand: false });

    const goods = payloadReaders.goodsList(pushOf('goodsList').args);
    expect(goods.storeInfo).toMatchObject({ shopId: 880001, name: '鲜丰水果（文三路店）' });
    expect(goods.platformType).toBe(2);

    expect(payloadReaders['/openPingAnCard'](pushOf('/openPingAnCard').args).extParam).toEqual({
      withdrawal: false,
      tempBankType: '1',
    });
    expect(
      payloadReaders['/wallet/opencardresult'](pushOf('/wallet/opencardresult').args).result,
    ).toMatchObject({ resultCode: '1', openCardNo: '6230580000123456' });
  });
});
