import { AppColors, argb } from '@mako_ui/theme/color';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** The few theme values code without a stylesheet needs (dialog barriers, native bars). */
export interface ThemeData {
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly pageColor: string;
  readonly textColor: string;
  readonly hintColor: string;
}

export const defaultTheme: ThemeData = {
  primaryColor: argb(AppColors.primary),
  backgroundColor: argb(AppColors.white),
  pageColor: '#f8f8f8',
  textColor: argb(AppColors.text),
  hintColor: argb(AppColors.textLight),
};

/**
 * Where a piece of UI sits: its navigator, the route it is shown in, the theme, and whether it is
 * still on screen. Code that opens routes or dialogs after an await checks `mounted` first.
 */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  /** Null for the navigator's own context, which sits above every route. */
  readonly route: Route | null;
  readonly theme: ThemeData;
  readonly mounted: boolean;
}
