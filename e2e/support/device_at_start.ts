import type { BrowserContext } from 'playwright-core';

/**
 * Sets device stand-in results before the app's own start-up checks ask for them: the results are
 * handed over the moment the app puts its script hook on the window (`window.__deviceScript`),
 * ahead of any of its calls. `scripts` maps a channel to its results, as the hook's `script` takes them.
 */
export async function scriptDeviceAtStart(
  context: BrowserContext,
  scripts: Readonly<Record<string, unknown>>,
): Promise<void> {
  // A plain script string: the test's own compiler would add helpers the page does not have.
  await context.addInitScript(`(() => {
    const scripts = ${JSON.stringify(scripts)};
    let hook;
    Object.defineProperty(window, '__deviceScript', {
      configurable: true,
      get: () => hook,
      set: (value) => {
        hook = value;
        for (const [channel, results] of Object.entries(scripts)) {
          if (!value.script(channel, results)) console.error('device script refused: ' + channel);
        }
      },
    });
  })();`);
}
