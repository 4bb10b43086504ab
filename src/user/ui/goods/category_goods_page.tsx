/*
 * Shows a store's goods by category: a title row that leads back, a search entry, and below them a
 * category column beside the goods of the selected category. One bloc loads the category list;
 * after that CategoryRow holds the selected index, which the column sets and the pager reads. Each
 * selection mounts a goods page with its own bloc, so loading, failure and retry of one category
 * stay apart from the category list and from the other categories.
 */
import { useState } from 'react';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { GoodsCategoryBloc, GoodsCategorySkuBloc } from '@user/bloc/goods/goods_blocs';
import { GoodsCategoryModel, GoodsInfoModel } from '@user/model/goods/goods_models';
import type { StoreInfo } from '@user/model/store_info';
import { AppIcons } from '@user/resource/app_icons';
import { pimw } from '@user/resource/screen_adaptation';
import { UserImage } from '@user/resource/user_image';
import { LUMNavigator } from '@user/route/lum_navigator';
import { GoodsListWidget } from './goods_list_widget';
import { QVDropMenuWidget } from './qv_drop_menu_widget';
import styles from './goods_pages.module.css';

const LEFT_WIDTH = 77;
/** Only the first three categories carry the sort bar. */
const SORTED_SECTIONS = 3;

/**
 * The check is by class, so plain objects with the same fields are refused. An empty array passes,
 * as every holds for no items.
 */
const isCategoryList = (data: unknown): data is GoodsCategoryModel[] =>
  Array.isArray(data) && data.every((item) => item instanceof GoodsCategoryModel);
const isGoodsList = (data: unknown): data is GoodsInfoModel[] =>
  Array.isArray(data) && data.every((item) => item instanceof GoodsInfoModel);

export function CategoryLeftWidget({
  categories,
  width,
  onTap,
}: {
  /**
   * Undefined draws nothing at all, while an empty array still draws the column, without tabs.
   */
  readonly categories: readonly GoodsCategoryModel[] | undefined;
  readonly width: number;
  readonly onTap: (index: number) => void;
}) {
  // The highlight is the column's own state, apart from the index its parent keeps. Both start at
  // 0 and a tap sets both; a parent that moved its index in another way would leave the highlight
  // behind.
  const [highlighted, setHighlighted] = useState(0);
  if (!categories) return null;
  return (
    <div className={styles.left} style={{ width }} role="tablist" aria-orientation="vertical">
      {categories.map((category, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === highlighted}
          className={`${styles.leftRow} ${i === highlighted ? styles.leftSelected : ''}`}
          onClick={() => {
            setHighlighted(i);
            onTap(i);
          }}
        >
          {category.title ?? ''}
        </button>
      ))}
    </div>
  );
}

interface StoreProps {
  readonly storeInfo: StoreInfo | undefined;
  /**
   * Absent values come as undefined, since CategoryGoodsPage has already turned null into it.
   */
  readonly platformType: number | undefined;
}

/** One category's goods, all of them, from its own bloc made with the page. */
function CategoryGoodsPageOf({
  category,
  storeInfo,
  platformType,
}: StoreProps & { category: GoodsCategoryModel }) {
  const bloc = useOwned(
    () => {
      const created = new GoodsCategorySkuBloc(true, platformType, storeInfo?.shopId, {
        categoryModel: category,
      });
      // The first load starts together with the bloc, so the page needs no effect for it. A retry
      // calls the same method on the same bloc, which got its store, platform and category when it
      // was made.
      created.loadData();
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <BlocProvider value={bloc}>
      <LoadingErrorWidget<GoodsCategorySkuBloc, GoodsInfoModel[]>
        bloc={bloc}
        isData={isGoodsList}
        builder={(_context, goods) => (
          <GoodsListWidget goods={goods} platformType={platformType} shopId={storeInfo?.shopId} />
        )}
        retry={() => {
          bloc.loadData();
        }}
      />
    </BlocProvider>
  );
}

/** The goods side: the page of the selected category only; swiping does not move it. */
function GoodsPager({
  categories,
  index,
  ...store
}: StoreProps & { categories: readonly GoodsCategoryModel[]; index: number }) {
  // An index past the end gives undefined and so an empty pager. The key on the index makes React
  // drop the old page and mount a new one at each change; without it, the bloc made for category 0
  // could stay in use under category 1. Going back to 0 therefore loads its goods again.
  const category = categories[index];
  return (
    <div className={styles.pager} data-testid="goods-pager">
      {category ? (
        <div key={index} className={styles.pagerPage} data-testid="goods-page-current">
          <CategoryGoodsPageOf category={category} {...store} />
        </div>
      ) : null}
    </div>
  );
}

function CategoryRow({ categories, ...store }: StoreProps & { categories: readonly GoodsCategoryModel[] }) {
  // Indices 0, 1 and 2 stand under the sort bar, 3 and above do not. A move from 0 to 2 keeps the
  // bar mounted and with it the chosen label; a move to 3 removes the bar, so a later return to 1
  // starts with the default label.
  const [leftSection, setLeftSection] = useState(0);
  // This is a new element at each render of the row. QVDropMenuWidget compares its children by
  // identity, so a category switch also closes a sort list that is open.
  const pager = <GoodsPager categories={categories} index={leftSection} {...store} />;
  return (
    <div className={styles.row}>
      <CategoryLeftWidget categories={categories} width={pimw(LEFT_WIDTH)} onTap={setLeftSection} />
      <div className={styles.right}>
        {leftSection < SORTED_SECTIONS ? <QVDropMenuWidget key="sorted">{pager}</QVDropMenuWidget> : pager}
      </div>
    </div>
  );
}

/** All goods of a store on one platform, by category, with the search box. */
export function CategoryGoodsPage({
  storeInfo: givenStore,
  platformType: givenPlatform,
}: {
  readonly storeInfo: StoreInfo | null | undefined;
  readonly platformType: number | null | undefined;
}) {
  // From here on only undefined means absent, which is the form the blocs and the child components
  // are given.
  const storeInfo = givenStore ?? undefined;
  const platformType = givenPlatform ?? undefined;
  const navigator = useNavigator();
  const categoryBloc = useOwned(
    () => {
      const created = new GoodsCategoryBloc();
      // The request is made even without a store; shopId is then undefined.
      created.loadData(storeInfo?.shopId, platformType);
      return created;
    },
    (owned) => void owned.close(),
  );
  return (
    <div className={styles.page}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.titleRow} onClick={() => void navigator.maybePop()}>
          {/* The row leads back: its name says so before the store's. */}
          <span role="img" aria-label="返回" className={styles.titleBack}>
            {AppIcons.appbarBackBlack}
          </span>
          {UserImage.asset('share/icon_store_location.png', { width: 20, height: 20 })}
          <span className={styles.storeName}>{storeInfo?.name ?? ''}</span>
        </button>
      </div>
      <div className={styles.searchBar}>
        <button
          type="button"
          className={styles.searchEntry}
          onClick={() => void LUMNavigator.pushGoodsSearch(storeInfo?.shopId, platformType)}
        >
          {UserImage.asset('share/icon_search.png', { width: 20, height: 20 })}
          <span>请搜索店内商品</span>
        </button>
      </div>
      <div className={styles.body}>
        <LoadingErrorWidget<GoodsCategoryBloc, GoodsCategoryModel[]>
          bloc={categoryBloc}
          isData={isCategoryList}
          builder={(_context, categories) => (
            <CategoryRow categories={categories} storeInfo={storeInfo} platformType={platformType} />
          )}
          retry={() => {
            // This bloc takes store and platform with each call, so the retry has to repeat the
            // arguments of the first load.
            categoryBloc.loadData(storeInfo?.shopId, platformType);
          }}
        />
      </div>
    </div>
  );
}
