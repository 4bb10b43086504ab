/** The context the kit's builders receive: the navigator's, re-exported for the widget modules. */
export { useBuildContext } from '@mako_ui/navigator/navigator_hooks';
export type { BuildContext, ThemeData } from '@mako_ui/navigator/build_context';
