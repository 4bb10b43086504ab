/*
 * Shows the brand already bound, searches brands by name and binds the one that is picked. Two
 * blocs owned by the sheet hold its state: one loads the bound brand at once, the other runs the
 * searches and remembers the chosen hit. Typing clears that choice and starts a search, a tap on a
 * row stores it again, and the confirm button sends it. A successful bind hands over to
 * didChangePromoterType, which refreshes the profile and leaves the sheet; a refusal keeps the
 * sheet open with a message.
 */
import { useState } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { useBuildContext } from '@mako_ui/navigator/navigator_hooks';
import { EdgeInsets, rpx } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { IdentityBloc, IdentityBrandSearchBloc } from '@user/bloc/identity/identity_bloc';
import { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { IdentityBindBrandInfo, type IdentityBrandSearchResult } from '@user/model/identity/identity_brand';
import { PromoterType } from '@user/model/promoter_type';
import { identityRepository } from '@user/repository/identity_repository';
import { PimScreenManager } from '@user/resource/screen_adaptation';
import { UserImage } from '@user/resource/user_image';
import { PimButtonFactory } from '@user/widget/button/button_factory';
import { DebounceField } from '@user/widget/debounce_field/debounce_field';
import { CenterLoadingWidget } from '@user/widget/loading/loading_content_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { didChangePromoterType } from '../util/promoter_change';
import { useOptionalBloc } from '../util/optional_bloc';
import styles from '../identity.module.css';

export const brandTexts = {
  title: '请搜索选择绑定的品牌',
  note: '选择的品牌将影响对应的活动优惠',
  bound: '当前已绑定的品牌:',
  chooseFirst: '请选择搜索的品牌进行绑定',
  bindFailed: '绑定失败',
  placeholder: '请输入品牌名称',
} as const;

/** Half the screen, but never under 300. */
export function brandSheetHeight(screenHeight: number): number {
  // A screen height of 800 gives 400, while 500 would give 250 and is raised to 300.
  return Math.max(screenHeight / 2, 300);
}

function BrandResultCell({ data, selected }: { data: IdentityBrandSearchResult; selected: boolean }) {
  return (
    <>
      {UserImage.asset(
        selected ? 'icon_dialog_identity_brand_select.png' : 'icon_dialog_identity_brand_unselect.png',
        { width: 16, height: 16 },
      )}
      <span className={styles.resultName}>{data.showName ?? ''}</span>
    </>
  );
}

function ResultListWidget({
  results,
  onSelected,
}: {
  results: readonly IdentityBrandSearchResult[] | undefined;
  onSelected: (result: IdentityBrandSearchResult) => void;
}) {
  // Kept as an index and not as a hit, so two hits with the same name are still told apart. It
  // lasts as long as this list stays mounted.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  return (
    <ul className={styles.resultList} aria-label="品牌搜索结果">
      {(results ?? []).map((result, index) => (
        <li key={index} className={styles.resultRow}>
          <button
            type="button"
            className={styles.resultButton}
            aria-pressed={index === selectedIndex}
            onClick={() => {
              // Two records of one tap: the index draws the mark, and the callback stores the hit
              // that the confirm button will send.
              setSelectedIndex(index);
              onSelected(result);
            }}
          >
            <BrandResultCell data={result} selected={index === selectedIndex} />
          </button>
        </li>
      ))}
    </ul>
  );
}

function ResultArea({ bloc }: { bloc: IdentityBrandSearchBloc }) {
  const state = useBlocState(bloc);
  if (state instanceof LoadingState) return <CenterLoadingWidget />;
  // The Array check guards the cast below, as the type of the state's data is not known at this
  // point.
  if (state instanceof LoadedState && Array.isArray(state.data)) {
    return (
      <ResultListWidget
        // Every search passes through loading, so a new list starts with nothing chosen.
        results={state.data as IdentityBrandSearchResult[]}
        onSelected={(result) => {
          bloc.updateResult(result);
        }}
      />
    );
  }
  // Covers the time before the first search and also a failed one: the area simply stays empty.
  return null;
}

/** The brand sheet: the bound brand, a search by name, and the bind of the chosen hit. */
export function WidgetBrandDialog({ isFromMine }: { isFromMine: boolean }) {
  const context = useBuildContext();
  // Undefined when no main page is above this route; didChangePromoterType then skips the swap to
  // the home page.
  const homeEntry = useOptionalBloc(HomeEntryBloc);
  // The load starts together with the bloc, so the sheet needs no separate effect; the second
  // callback closes the bloc that was created here.
  const identityBloc = useOwned(
    () => {
      const bloc = new IdentityBloc();
      bloc.getBindBrand();
      return bloc;
    },
    (bloc) => void bloc.close(),
  );
  const searchBloc = useOwned(
    () => new IdentityBrandSearchBloc(),
    (bloc) => void bloc.close(),
  );
  const identityState = useBlocState(identityBloc);
  // Stays undefined while loading, after an error and when no brand is bound; in each case the
  // bound row is left out.
  const info =
    identityState instanceof LoadedState && identityState.data instanceof IdentityBindBrandInfo
      ? identityState.data
      : undefined;

  const onSearchText = (text: string) => {
    // Cleared before the new search so that a hit picked for the earlier text can't be bound under
    // the new one.
    searchBloc.updateResult(undefined);
    // Empty text starts no search, so the state of the search bloc, and with it the list on
    // screen, stays as it was.
    if (text !== '') searchBloc.getSearchResult(text);
  };

  const _handleBindInviterIdentity = async (ctx: BuildContext) => {
    // Read at the moment of the tap, so it reflects the last pick or the last change of text.
    // Without a choice no overlay is opened and nothing is sent.
    const chosen = searchBloc.selectedResult;
    if (!chosen) {
      LUMToast.showToast2(brandTexts.chooseFirst);
      return;
    }
    const op = LUMToast.showLoading();
    const answer = await identityRepository.bindInviterIdentity('brand', {
      groupId: chosen.groupId,
      brandId: chosen.brandId,
      groupName: chosen.groupName,
      brandName: chosen.brandName,
    });
    if (answer.status === 'ok') {
      // The overlay goes along and is closed there only after the profile refresh, so it covers
      // both requests. True for popSheet removes this sheet before the home page is shown.
      await didChangePromoterType(ctx, true, isFromMine, PromoterType.brand, { op, homeEntry });
      return;
    }
    // On a refusal nobody else closes the overlay, so it has to go here before the message
    // appears.
    op.close();
    // Uses || and not ??, so an empty message from the server also gives the fallback text.
    LUMToast.showToast2(answer.errorMsg || brandTexts.bindFailed);
  };

  return (
    <div
      className={styles.brandSheet}
      style={{ height: rpx(brandSheetHeight(PimScreenManager.screenHeight)) }}
      data-testid="brand-sheet"
    >
      <div className={styles.brandTitleRow}>
        <h2 className={styles.sheetTitle}>{brandTexts.title}</h2>
        {PimButtonFactory.closeButton({ onPressed: () => context.navigator?.pop() })}
      </div>
      <p className={styles.brandNote}>{brandTexts.note}</p>
      <div className={styles.divider} />
      {info?.groupName ? (
        <div className={styles.boundRow}>
          {UserImage.asset('icon_dialog_identity_brand_star.png', { width: 16, height: 16 })}
          <span className={styles.boundText}>
            {brandTexts.bound}
            <b>【{info.groupName}】</b>
          </span>
        </div>
      ) : null}
      <div className={styles.searchBox}>
        <DebounceField onChanged={onSearchText} placeholder={brandTexts.placeholder} />
      </div>
      <div className={styles.resultArea}>
        <ResultArea bloc={searchBloc} />
      </div>
      {PimButtonFactory.gradientColorButton(
        EdgeInsets.only({ top: 12, bottom: 12 }),
        () => void _handleBindInviterIdentity(context),
      )}
    </div>
  );
}
