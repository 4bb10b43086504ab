/*
 * Lets the user search one store's goods by text and shows the hits as a list. A submitted text
 * goes to the page's bloc, and LoadingErrorWidget draws what the bloc reports, with a retry for a
 * failure. The bloc, the text controller and the focus node belong to the page: useOwned makes
 * them and releases them again.
 */
import { useEffect } from 'react';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { GoodsSkuSearchBloc } from '@user/bloc/goods/goods_blocs';
import { GoodsInfoModel } from '@user/model/goods/goods_models';
import type { Int } from '@mako_basic/json/json_reader';
import { AutoDismissKeyboardWidget } from '@mako_ui/widget/layout/auto_dismiss_keyboard_widget';
import { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import { FocusNode, SearchTextFieldWidget } from '@user/widget/search/search_text_field_widget';
import { GoodsListWidget } from './goods_list_widget';
import styles from './goods_pages.module.css';

export const goodsSearchHint = '请搜索店内商品';

/**
 * An empty result passes as well; a single item of another class makes the whole list fail.
 */
const isGoodsList = (data: unknown): data is GoodsInfoModel[] =>
  Array.isArray(data) && data.every((item) => item instanceof GoodsInfoModel);

/** Finds a store's goods of one platform by a text; nothing shows before the first search. */
export function GoodsSearchPage({
  storeId: givenStore,
  platformType: givenPlatform,
}: {
  readonly storeId: Int | null | undefined;
  readonly platformType: number | null | undefined;
}) {
  const storeId = givenStore ?? undefined;
  const platformType = givenPlatform ?? undefined;
  const context = useBuildContext();
  const navigator = useNavigator();
  // Store and platform are fixed when the bloc is made, so a search hands over nothing but the
  // text.
  const bloc = useOwned(
    () => new GoodsSkuSearchBloc(storeId, platformType),
    (owned) => void owned.close(),
  );
  const controller = useOwned(
    () => new TextEditingController(),
    (owned) => {
      owned.dispose();
    },
  );
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => {
      owned.dispose();
    },
  );
  // The focus is requested in a later task, when the current commit and its effects are done. The
  // cleanup cancels a timer that has not fired yet, so a page closed at once does not ask a
  // disposed node for the focus.
  useEffect(() => {
    const focus = setTimeout(() => {
      focusNode.requestFocus();
    }, 0);
    return () => {
      clearTimeout(focus);
    };
  }, [focusNode]);

  return (
    <BlocProvider value={bloc}>
      <AutoDismissKeyboardWidget>
        <div className={styles.page}>
          <div className={styles.searchTop}>
            <SearchTextFieldWidget
              controller={controller}
              focusNode={focusNode}
              hintText={goodsSearchHint}
              onSubmitted={(text) => {
                // Spaces alone are a text to search; only an empty box does nothing.
                if (text === '') return;
                // The box gives up the focus before the search starts, so an on-screen keyboard
                // does not cover the results.
                focusNode.unfocus();
                bloc.search(text);
              }}
              onCancel={() => {
                // With no page beneath, cancel does nothing. The mounted check comes first, so
                // that a late call from a page already gone does not close another one.
                if (context.mounted && navigator.canPop()) navigator.pop();
              }}
            />
          </div>
          <div className={styles.body}>
            <LoadingErrorWidget<GoodsSkuSearchBloc, GoodsInfoModel[]>
              bloc={bloc}
              isData={isGoodsList}
              builder={(_context, goods) => (
                <GoodsListWidget goods={goods} platformType={platformType} shopId={storeId} />
              )}
              retry={() => {
                // No text is passed here, unlike in search: the box may have been edited since the
                // last submit, and its present content plays no part in a retry.
                bloc.reload();
              }}
            />
          </div>
        </div>
      </AutoDismissKeyboardWidget>
    </BlocProvider>
  );
}
