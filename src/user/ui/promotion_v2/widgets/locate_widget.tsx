/*
 * Turns the state of the shared location bloc into the body of the promotion tab. Before locating
 * starts it draws nothing, while locating a picture with a text, and without a usable location the
 * no-location page. The caller's builder runs only once a LocationInfo has arrived, so it needs no
 * check of its own.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { textOf } from '@mako_basic/base/equatable';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { log } from '@mako_basic/util/log';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { ShowNoLocateState } from '@user/bloc/locate/locate_bloc';
import { LocationInfo } from '@user/model/location_info';
import { UserImage } from '@user/resource/user_image';
import { usePromotionBlocs } from '../listener/listener';
import { NoLocatePromotionContentPage } from './no_locate_widget';
import styles from '../promotion.module.css';

export const locatingText = '正在定位...';

/** The page's location state as the tab's body. */
export function LocateWidget({
  builder,
}: {
  readonly builder: (context: BuildContext, location: LocationInfo) => ReactNode;
}) {
  const context = useBuildContext();
  const state = useBlocState(usePromotionBlocs().locateBloc);
  log.info(`_buildLocateWidget:${textOf(state)}`);
  if (state instanceof InitialState) return null;
  if (state instanceof LoadingState) {
    return (
      <div className={styles.placeholder}>
        {UserImage.homeAsset('image_location.png', { width: 195 })}
        <span>{locatingText}</span>
      </div>
    );
  }
  // A failed attempt is treated like having no location, so the promoter still gets a working page
  // with a code instead of an error text.
  if (state instanceof ShowNoLocateState || state instanceof ErrorState)
    return <NoLocatePromotionContentPage />;
  // LoadedState does not fix its data type, so the data is checked at run time too. Any other data
  // falls through to the null below.
  if (state instanceof LoadedState && state.data instanceof LocationInfo) {
    return <div className={styles.fill}>{builder(context, state.data)}</div>;
  }
  return null;
}
