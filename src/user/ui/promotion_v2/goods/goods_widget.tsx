import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import type { BlocHandle } from '@mako_basic/base/bloc/sable_bloc';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { GoodsLimitDescBloc, GoodsSkuBloc } from '@user/bloc/goods/goods_blocs';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import type { TaskInfo } from '@user/model/home/task_info';
import { GoodsLimitDescModel, GoodsSkuModel } from '@user/model/goods/goods_models';
import type { StoreInfo } from '@user/model/store_info';
import { LUMNavigator } from '@user/route/lum_navigator';
import { AppIcons } from '@user/resource/app_icons';
import { GoodsEmptyWidget } from '@user/widget/goods/goods_list_cell';
import tap from '@mako_ui/theme/tap_area.module.css';
import { NestedLoadingErrorWidget } from '../widgets/nested_loading_error_widget';
import { GoodsSectionWidget } from './goods_grid_widget';
import styles from './goods_grid.module.css';

const isSections = (data: unknown): data is GoodsSkuModel[] =>
  Array.isArray(data) && data.every((item) => item instanceof GoodsSkuModel);

function dispatchGoods(goodsBloc: GoodsSkuBloc, state: BasicState): void {
  if (state instanceof LoadedState && state.data instanceof HomePromotionModel) {
    goodsBloc.dispatch(state.data.goodsVoList, state.traceId);
  }
}

/**
 * Provides the content page's `GoodsSkuBloc` and fills it with the goods of each loaded promotion
 * data, so the goods tab shows them without a request of its own.
 */
export function ContentGoodsScope({
  homeBloc,
  children,
}: {
  readonly homeBloc: BlocHandle<BasicState>;
  readonly children?: ReactNode;
}) {
  // Starts from the answer the home bloc holds as the scope is shown (a content page built again
  // over loaded data), then takes every later one.
  const goodsBloc = useOwned(
    () => {
      const bloc = new GoodsSkuBloc();
      dispatchGoods(bloc, homeBloc.state);
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  useBlocListener(homeBloc, (state) => {
    dispatchGoods(goodsBloc, state);
  });
  return <BlocProvider value={goodsBloc}>{children}</BlocProvider>;
}

/** The content page's goods bloc, asked again when the first tab is chosen by a tap. */
export function useContentGoodsSkuBloc(): GoodsSkuBloc {
  return useBloc(GoodsSkuBloc);
}

export function reloadContentGoods(
  bloc: GoodsSkuBloc,
  store: StoreInfo,
  model: HomePromotionModel | undefined,
) {
  bloc.loadData(store.shopId, model?.taskInfo?.taskIdList);
}

/** The daily commission limit line; it takes no space unless its explanation loaded. */
function GoodsLimitTip() {
  const bloc = useOwned(
    () => {
      const created = new GoodsLimitDescBloc();
      created.loadData();
      return created;
    },
    (owned) => void owned.close(),
  );
  const state = useBlocState(bloc);
  if (!(state instanceof LoadedState) || !(state.data instanceof GoodsLimitDescModel)) return null;
  const desc = state.data;
  return (
    <div className={styles.tip} data-testid="goods-limit-tip">
      <span className={styles.tipText}>{desc.goodsLimitDesc ?? ''}</span>
      <button
        type="button"
        className={`${styles.tipButton} ${tap.tapArea}`}
        onClick={() => void LUMNavigator.pushGoodsLimitPage(desc.goodsLimitDetailDesc ?? '')}
      >
        查看详情
        {AppIcons.arrowRight(0xff999999, 12)}
      </button>
    </div>
  );
}

/** The "推广商品" tab: the limit tip, then one section per platform. */
export function GoodsWidget({
  taskInfo,
  store,
}: {
  readonly taskInfo: TaskInfo | undefined;
  readonly store: StoreInfo;
}) {
  const goodsBloc = useBloc(GoodsSkuBloc);
  return (
    <div data-testid="goods-tab">
      <GoodsLimitTip />
      <NestedLoadingErrorWidget<GoodsSkuBloc, GoodsSkuModel[]>
        bloc={goodsBloc}
        isData={isSections}
        builder={(_context, sections, state) => (
          <GoodsSectionWidget sections={sections} store={store} taskInfo={taskInfo} traceId={state.traceId} />
        )}
        emptyBuilder={() => <GoodsEmptyWidget />}
        retry={() => {
          goodsBloc.loadData(store.shopId, taskInfo?.taskIdList);
        }}
      />
    </div>
  );
}
