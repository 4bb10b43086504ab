import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CreateWebView, PimWebViewPlugin } from './definitions';
import { NativeWebView } from './native';
import { FrameWebView } from './web';

export type {
  CreateWebView,
  NavigationDecision,
  WebViewChannel,
  WebViewController,
  WebViewOptions,
  WebViewReports,
} from './definitions';
export { frameSandbox, frameUrl, FrameWebView, type JointHistory } from './web';
export { callScript } from './native';

/** The native host's web view channel; a browser uses the frame instead. */
const pimWebView = registerPlugin<PimWebViewPlugin>('PimWebView');

/** A web view inside `host`: the platform's in a native host, a frame in a browser. */
export const createWebView: CreateWebView = (host, options, reports) =>
  Capacitor.isNativePlatform()
    ? new NativeWebView(host, options, reports, pimWebView)
    : new FrameWebView(host, options, reports);
