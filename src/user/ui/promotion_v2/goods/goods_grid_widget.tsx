/*
 * Draws one section per platform, each with optional category pills and a staggered grid whose
 * cells and footer launch the mini program. Every section owns a goods bloc seeded from the
 * promotion data, so the first display needs no request. Choosing a pill, or resuming the app in a
 * section that does not show stock, makes that bloc reload, and the grid is rebuilt from its
 * state. The bloc also holds the current category, which is read at the moment of a launch.
 */
import { useEffect, useMemo, useState } from 'react';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { appLifecyclePort } from '@user/base/app_lifecycle_port';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { GoodsCategorySkuBloc } from '@user/bloc/goods/goods_blocs';
import type { TaskInfo } from '@user/model/home/task_info';
import { GoodsInfoModel, type GoodsCategoryModel, type GoodsSkuModel } from '@user/model/goods/goods_models';
import type { StoreInfo } from '@user/model/store_info';
import { userRepository } from '@user/repository/user_repository';
import { AppIcons } from '@user/resource/app_icons';
import { GoodsListCell, STOCK_PLATFORM_TYPE } from '@user/widget/goods/goods_list_cell';
import { WeChatUtil } from '@user/util/wechat_util';
import { PimVisibilityWidget } from '@user/widget/visibility/pim_visibility_widget';
import { StaggeredGrid } from './staggered_grid';
import styles from './goods_grid.module.css';

const GRID_GAP = 12;

/**
 * An empty array passes, since every is true for it, while plain JSON objects fail the instance
 * check.
 */
const isGoodsList = (data: unknown): data is GoodsInfoModel[] =>
  Array.isArray(data) && data.every((item) => item instanceof GoodsInfoModel);

/** "clickTab" of a section's category: the first one shown carries "state" 0. */
function markCategoryClick(catTitle: string | undefined, isDefault: boolean): void {
  // The conditional spreads leave a key out entirely instead of sending it as undefined.
  logPlatform().markClickEvent('clickTab', {
    clickPar: {
      type: 'promoteSku',
      ...(isDefault ? { state: 0 as const } : {}),
      ...(catTitle === undefined ? {} : { catTitle }),
    },
  });
}

/** The first task id of the promotion data, none without a task or a list. */
export function firstTaskId(taskInfo: TaskInfo | undefined) {
  return taskInfo?.taskIdList?.[0];
}

/**
 * The mini program's launch map, keys always in this order; an absent value is left out of the path
 * but keeps its place. Without goods ("查看全部商品") the store's supplier is the organisation.
 */
export function miniAppParams(
  store: StoreInfo,
  platformType: number | undefined,
  currentCate: GoodsCategoryModel | undefined,
  taskInfo: TaskInfo | undefined,
  goods?: GoodsInfoModel,
): Map<string, unknown> {
  // A Map keeps insertion order, so the order of these lines is the order of the keys. The
  // organisation falls back only on null or undefined: goods with "org-1" send that, goods without
  // a code send the supplier id.
  return new Map<string, unknown>([
    ['storeId', store.shopId],
    ['cateTitle', currentCate?.title],
    ['inviterId', userRepository.userId],
    ['orgCode', goods?.orgCode ?? store.supplierId],
    ['platformType', platformType],
    ['storeName', store.name],
    ['taskId', firstTaskId(taskInfo)],
    ['skuId', goods?.skuId],
  ]);
}

interface GridProps {
  readonly goods: readonly GoodsInfoModel[];
  readonly store: StoreInfo;
  readonly traceId: string | undefined;
  readonly taskInfo: TaskInfo | undefined;
  readonly platformType: number | undefined;
}

/** The section's goods in two staggered columns, then "查看全部商品" across both. */
export function GoodsGridWidget({ goods, store, traceId, taskInfo, platformType }: GridProps) {
  const bloc = useBloc(GoodsCategorySkuBloc);
  // Shared by the cells, which pass their goods, and the footer, which passes none.
  const toWx = (item?: GoodsInfoModel) =>
    void WeChatUtil.launchPimMiniApp(miniAppParams(store, platformType, bloc.currentCate, taskInfo, item));
  const tiles = useMemo(
    () =>
      goods.map((item, i) => ({
        key: `goods_cell_${platformType}_${i}`,
        node: (
          <PimVisibilityWidget
            visibilityKey={`goods_cell_${platformType}_${i}`}
            onExpose={() => {
              logPlatform().markEpEvent(item.userAction ?? '', traceId ?? '');
            }}
          >
            <GoodsListCell goods={item} shopId={store.shopId} platformType={platformType} onShare={toWx} />
          </PimVisibilityWidget>
        ),
      })),
    // toWx reads the bloc's category when called, so the tiles need not follow it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [goods, platformType, store, traceId, taskInfo],
  );
  const more = (
    <button
      type="button"
      data-key="more_goods"
      className={styles.more}
      onClick={() => {
        logPlatform().markClickEvent('clickMoreSku', {});
        // Called without an argument; giving toWx straight to onClick would pass the click event
        // in as the goods.
        toWx();
      }}
    >
      <span>查看全部商品</span>
      {AppIcons.arrowRight(0xff666666, 13)}
    </button>
  );
  return (
    <StaggeredGrid testId={`goods_grid_list_${platformType}`} tiles={tiles} footer={more} gap={GRID_GAP} />
  );
}

/** The category pills; the commission one ("-2") is lit first, else the first. */
export function GoodsCategoryWidget({
  categories,
  onSelect,
}: {
  readonly categories: readonly GoodsCategoryModel[];
  readonly onSelect: (category: GoodsCategoryModel, index: number) => void;
}) {
  // The initializer runs on the first render only. With types "-3", "-2" and "1" it yields 1;
  // without a commission category findIndex gives -1, which Math.max lifts to 0.
  const [selected, setSelected] = useState(() =>
    Math.max(
      0,
      categories.findIndex((c) => c.isCommission),
    ),
  );
  return (
    <div className={styles.pills} role="tablist">
      {categories.map((category, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.pill} ${i === selected ? styles.pillSelected : ''}`}
          onClick={() => {
            // Tapping the lit pill must neither log a click nor start a request, and both happen
            // in onSelect.
            if (i === selected) return;
            // The highlight lives here while the category used for requests and launches lives in
            // the bloc, so both have to be updated on a tap.
            setSelected(i);
            onSelect(category, i);
          }}
        >
          {category.title ?? ''}
        </button>
      ))}
    </div>
  );
}

interface SectionProps {
  readonly section: GoodsSkuModel;
  readonly store: StoreInfo;
  readonly traceId: string | undefined;
  readonly taskInfo: TaskInfo | undefined;
}

function GoodsSectionBody({ section, store, traceId, taskInfo }: SectionProps) {
  const bloc = useBloc(GoodsCategorySkuBloc);
  // Runs on mount and again when the bloc or the section object changes, so a new section logs its
  // default category once more.
  useEffect(() => {
    markCategoryClick(section.defaultSelectCate?.title, true);
    // Platform type 1 shows stock, which the promoter does not need refreshed on return.
    if (section.platformType === STOCK_PLATFORM_TYPE) return;
    // The returned function unsubscribes; without it a removed section would keep reloading its
    // bloc on each resume.
    return appLifecyclePort().subscribe((change) => {
      if (change === 'resumed') bloc.reloadCurrentCateData();
    });
  }, [bloc, section]);
  return (
    <div data-testid={`goods-section-${section.platformType}`}>
      <div className={styles.caption}>{section.platformName ?? ''}</div>
      {section.showCategory ? (
        <GoodsCategoryWidget
          categories={section.cates ?? []}
          onSelect={(category) => {
            // Passing false omits the state, which sets a tap apart from the event logged when the
            // section first appears.
            markCategoryClick(category.title, false);
            bloc.reloadData(category);
          }}
        />
      ) : null}
      <div className={styles.goodsArea}>
        <LoadingErrorWidget<GoodsCategorySkuBloc, GoodsInfoModel[]>
          bloc={bloc}
          isData={isGoodsList}
          builder2={(_context, goods, state) => (
            <GoodsGridWidget
              goods={goods}
              store={store}
              traceId={state.traceId ?? traceId}
              taskInfo={taskInfo}
              platformType={section.platformType}
            />
          )}
          emptyBuilder={() => <div className={styles.noGoods}>暂无商品</div>}
          retry={() => {
            bloc.retry();
          }}
        />
      </div>
    </div>
  );
}

/** One platform's section, with its own goods bloc that starts from the goods that came with it. */
function GoodsSectionCell(props: SectionProps) {
  const { section, store, traceId } = props;
  const create = () => {
    // Each section has its own bloc, so a pill chosen in one section leaves the goods and category
    // of the others alone.
    const bloc = new GoodsCategorySkuBloc(false, section.platformType, store.shopId);
    // Seeds the bloc with the delivered goods and their trace id, which stand in for the answer to
    // a first request.
    bloc.dispatchData(section.skus, traceId);
    // Without this a launch made before any pill was tapped would carry no category title, as the
    // pills report only taps and not their initial selection.
    bloc.setCurrentCate(section.defaultSelectCate);
    return bloc;
  };
  return (
    <BlocProvider create={create}>
      <GoodsSectionBody {...props} />
    </BlocProvider>
  );
}

/** The sections of the goods tab, one per platform, in the server's order. */
export function GoodsSectionWidget({
  sections,
  store,
  taskInfo,
  traceId,
}: {
  readonly sections: readonly GoodsSkuModel[];
  readonly store: StoreInfo;
  readonly taskInfo: TaskInfo | undefined;
  readonly traceId: string | undefined;
}) {
  // An empty list leaves just the bare container; this widget has no empty view of its own.
  return (
    <div className={styles.sections}>
      {sections.map((section, i) => (
        <GoodsSectionCell key={i} section={section} store={store} traceId={traceId} taskInfo={taskInfo} />
      ))}
    </div>
  );
}
