import type { BuildContext } from '@mako_ui/navigator/build_context';
import type { Result } from './model/result';

export { Result } from './model/result';

export class CityPickers {
  private constructor() {}

  /**
   * Opens the region picker at `locationCode` (a six-digit code text) over the whole app. Settles
   * with the picked address on "确定", or null when the picker is closed otherwise.
   */
  static async showCityPicker(context: BuildContext, locationCode: string): Promise<Result | null> {
    const navigator = context.navigator;
    if (!navigator) return null;
    const { cityPickerRoute } = await import('./city_picker_sheet');
    const result = await navigator.push(cityPickerRoute(locationCode));
    return result ?? null;
  }
}
