/*
 * Checks how PromotionTaskListBloc pages through tasks: where page 1 comes from, and which
 * "endTime" goes with each request. A fake repository records every request, and the tests wait
 * for idle after each step so that the record is complete before it is compared.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { PromotionTaskPagedResponse } from '@user/model/home/promotion_task_model';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo } from '@user/model/store_info';
import { PromotionTaskListBloc } from './promotion_task_list_bloc';

const STORE = new StoreInfo({ name: '百果园（学院路店）', shopId: 880002, supplierId: 1002, cityId: 3301 });
const HERE = new LocationInfo(30.2786, 120.1327, '330106');
/**
 * Task ids count up from the stamp: three names with ts 5000 get the ids 5000, 5001 and 5002.
 */
const page = (names: string[], ts: number, hasMore: boolean) =>
  PromotionTaskPagedResponse.fromMap({
    hasMore,
    ts,
    list: names.map((taskName, i) => ({ taskName, taskIdList: [ts + i], isBind: 0 })),
  });

function listBloc(placeholder?: PromotionTaskPagedResponse) {
  const asked: { page: number; endTime: number | undefined }[] = [];
  const bloc = new PromotionTaskListBloc(STORE, HERE, placeholder, {
    // Page n answers with stamp 9000 + n, and pages 1 and 2 report more to come, page 3 does not.
    fetchPromotionTaskList: (_city, _lat, _lng, pageNum, _shop, _supplier, endTime) => {
      asked.push({ page: pageNum, endTime });
      return Promise.resolve(
        new ApiResponse({ status: 'ok', content: page([`第${pageNum}页`], 9000 + pageNum, pageNum < 3) }),
      );
    },
  });
  return { bloc, asked };
}

/**
 * Skips rows without data, and gives an empty list unless the state is a LoadedState.
 */
const names = (bloc: PromotionTaskListBloc) =>
  bloc.state instanceof LoadedState
    ? (bloc.state.data as { data?: { taskName?: string } }[])
        .filter((r) => r.data)
        .map((r) => r.data?.taskName)
    : [];

describe('PromotionTaskListBloc', () => {
  it('answers page 1 of every reload from the placeholder; more pages ask with its stamp', async () => {
    const { bloc, asked } = listBloc(page(['会员拉新', '周末满减', '新品试吃'], 5000, true));
    bloc.reload();
    await bloc.idle();
    expect(asked).toEqual([]);
    expect(names(bloc)).toEqual(['会员拉新', '周末满减', '新品试吃']);
    bloc.loadMore();
    await bloc.idle();
    expect(asked).toEqual([{ page: 2, endTime: 5000 }]);
    bloc.reload();
    await bloc.idle();
    // Still the one request for page 2: the second reload went back to the placeholder's three
    // tasks.
    expect(asked).toHaveLength(1);
    expect(names(bloc)).toHaveLength(3);
    await bloc.close();
  });

  it.each([
    ['no placeholder', undefined],
    ['a placeholder without tasks', page([], 5000, false)],
  ])('%s: page 1 comes from the server with "endTime" 0', async (_name, placeholder) => {
    const { bloc, asked } = listBloc(placeholder);
    bloc.reload();
    await bloc.idle();
    bloc.loadMore();
    await bloc.idle();
    // An empty placeholder counts as none, so its stamp 5000 is never sent. Page 2 carries 9001,
    // the stamp of the server's first page.
    expect(asked).toEqual([
      { page: 1, endTime: 0 },
      { page: 2, endTime: 9001 },
    ]);
    await bloc.close();
  });
});
