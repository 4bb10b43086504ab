import { SheetRoute } from '@mako_ui/navigator/route';
import type { RouteBuilder } from '@mako_ui/navigator/route';
import { argb } from '@mako_ui/theme/color';

/**
 * The city picker's sheet: a lighter barrier than other sheets; a tap on it closes the picker. It does
 * not follow a drag, which belongs to its wheels.
 */
export class CityPickerRoute<T> extends SheetRoute<T> {
  constructor(builder: RouteBuilder, barrierLabel?: string) {
    super(builder, {
      barrierColor: argb(0x4c000000),
      barrierDismissible: true,
      barrierLabel,
      enableDrag: false,
    });
  }
}
