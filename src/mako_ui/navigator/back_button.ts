import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * A hardware back button. `onBack` answers whether the app handled the press; when it did not (the
 * first route has nothing to pop), the source does what the system would: leave the app.
 */
export interface BackButtonSource {
  subscribe(onBack: () => Promise<boolean>): () => void;
}

/** Android's back button in the native shell; in a browser the history's Back serves instead. */
export const nativeBackButton: BackButtonSource = {
  subscribe(onBack) {
    if (!Capacitor.isNativePlatform()) return () => {};
    let removed = false;
    const handle = App.addListener('backButton', () => {
      void onBack().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
};
