// The picker's own chunk: its view, the region tables and the pinyin converter load only when a
// picker opens.
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { BaseView } from './base';
import { InheritRouteWidget } from './inherit_process';
import { citiesData } from './model/cities_data';
import { provincesData } from './model/provinces_data';
import type { Result } from './model/result';
import { CityPickerRoute } from './picker_popup_route';
import { ShowType } from './show_types';

/**
 * A single module-level object, so each picker hands `BaseView` the same `tables` reference on
 * each render.
 */
export const baseCityTables = { provinces: provincesData, cities: citiesData };

export function cityPickerRoute(locationCode: string): CityPickerRoute<Result> {
  // The builder refers to `route` inside the expression that creates it, hence the written-out
  // type. It may run only once the constructor has returned, because `route` has no value before
  // that.
  const route: CityPickerRoute<Result> = new CityPickerRoute<Result>(
    (context: BuildContext) => (
      <InheritRouteWidget route={route}>
        <BaseView
          showType={ShowType.pca}
          locationCode={locationCode}
          tables={baseCityTables}
          itemExtent={40}
          height={350}
          onClose={(result) => {
            // Popping only while this route is current keeps a second close from taking down the
            // page beneath it.
            if (route.isCurrent) context.navigator?.pop(result ?? undefined);
          }}
        />
      </InheritRouteWidget>
    ),
    '关闭',
  );
  return route;
}
