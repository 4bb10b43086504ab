/*
 * Runs the end-of-bind step against fakes that all write into one array, so each case checks the
 * order of the effects and not only that they happened. The table varies whether a sheet is
 * popped, where the promoter came from and whether the profile is read again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@mako_ui/widget/context';
import { PromoterType } from '@user/model/promoter_type';
import { LUMLogRoute } from '@user/route/lum_log_route';
import { ToastOperation } from '@user/widget/lum_toast';
import { didChangePromoterType } from './promoter_change';

function fixture() {
  const calls: string[] = [];
  const navigator = {
    canPop: () => true,
    pop: () => calls.push('pop'),
  };
  // Only the navigator and the mounted flag are filled in; the double cast lets this partial
  // object stand for a full context.
  const context = { navigator, mounted: true } as unknown as BuildContext;
  const users = {
    refreshUserType: (type: PromoterType) => {
      calls.push(`refresh ${type}`);
      return Promise.resolve();
    },
  };
  const homeEntry = { didSelectedIdentify: () => calls.push('home') };
  const op = new ToastOperation(() => calls.push('overlay closed'));
  // Replaced because the fake navigator offers nothing beyond canPop and pop.
  vi.spyOn(LUMLogRoute, 'backToMainTabBarPage').mockImplementation(() => {
    calls.push('tabs');
  });
  return { calls, context, users, homeEntry, op };
}

describe('didChangePromoterType', () => {
  it.each([
    [
      'store bind on the main page',
      { popSheet: false, isFromMine: false },
      ['refresh 1', 'overlay closed', 'home'],
    ],
    [
      'a sheet on the main page',
      { popSheet: true, isFromMine: false },
      ['refresh 1', 'overlay closed', 'pop', 'home'],
    ],
    ['from the mine tab', { popSheet: true, isFromMine: true }, ['refresh 1', 'overlay closed', 'tabs']],
    [
      'profile already read',
      { popSheet: false, isFromMine: false, needRefresh: false },
      ['overlay closed', 'home'],
    ],
  ] as [string, { popSheet: boolean; isFromMine: boolean; needRefresh?: boolean }, string[]][])(
    '%s',
    async (_name, { popSheet, isFromMine, needRefresh }, expected) => {
      // The first three rows leave needRefresh undefined, which selects its default of true, so
      // they expect the refresh entry first.
      const { calls, context, users, homeEntry, op } = fixture();
      await didChangePromoterType(context, popSheet, isFromMine, PromoterType.store, {
        needRefresh,
        op,
        homeEntry,
        users,
      });
      expect(calls).toEqual(expected);
    },
  );
});
