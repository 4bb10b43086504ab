import { NavigatorKey } from '@mako_ui/navigator/navigator_key';

/** The app's one navigator; code without a page context opens routes and dialogs through it. */
export const navigatorKey = new NavigatorKey();
