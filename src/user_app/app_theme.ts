import type { ThemeData } from '@mako_ui/navigator/build_context';

/** The app's one (light) theme; the rest of it is the style sheet of the application widget. */
export const appTheme: ThemeData = {
  primaryColor: '#fe974f',
  backgroundColor: '#ffffff',
  pageColor: '#f8f8f8',
  textColor: '#2c3241',
  hintColor: '#a5adbd',
};
