import type { Locator, Page } from 'playwright-core';

/**
 * The one way browser tests open a page by route name: the opener development builds put on the
 * window (`__openRoute`, taking the route placeholders' launcher text). Only this file knows it.
 */
export const LAUNCHER_LABEL = '调试：按路由名打开页面';

/** The home page's tab the tests rest on before they open a route. */
export const LAUNCHER_TAB = '我的';
/** A text of that tab's page, found on the main page while it is shown. */
export const LAUNCHER_PAGE = '工具助手';

const OPENER = '__openRoute';

/** The page on top: covered pages stay in the document, inert. */
export const topPage = (page: Page): Locator => page.locator('section:not([inert])').last();

/** From the home page (the start-up advert skipped or gone), shows its mine tab and waits for the opener. */
export async function showLauncher(page: Page, timeout = 15_000): Promise<void> {
  await page.getByRole('tab', { name: LAUNCHER_TAB, exact: true }).click({ timeout });
  await page.getByText(LAUNCHER_PAGE).first().waitFor({ timeout });
  await page.waitForFunction((name) => typeof (window as never)[name] === 'function', OPENER, { timeout });
}

/**
 * Past the start-up advert to `next` (the home page's tab bar unless told), skipping the advert
 * when it shows. The app waits only so long for the advert's answer (a slow or busy phone goes
 * straight on without one), and an advert also ends by itself after its seconds.
 */
export async function passStartUpAdvert(
  page: Page,
  timeout = 15_000,
  next: Locator = page.getByRole('tab', { name: LAUNCHER_TAB, exact: true }),
): Promise<void> {
  const skip = page.getByRole('button', { name: /^跳过\d$/ });
  await skip.or(next).first().waitFor({ timeout });
  if (await skip.isVisible()) await Promise.race([skip.click({ timeout }), next.waitFor({ timeout })]);
  await next.waitFor({ timeout });
}

/** Past the start-up advert, then shows the launcher's tab. */
export async function skipAdvertAndShowLauncher(page: Page, timeout = 15_000): Promise<void> {
  await passStartUpAdvert(page, timeout);
  await showLauncher(page, timeout);
}

/** Opens `route` ("/name", optionally followed by its arguments as a JSON object) on top of the app. */
export async function openRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((name) => typeof (window as never)[name] === 'function', OPENER, { timeout });
  const opened = await page.evaluate(
    ({ name, text }) => (window as unknown as Record<string, (t: string) => boolean>)[name]!(text),
    { name: OPENER, text: route },
  );
  if (!opened) throw new Error(`the route opener did not open ${route}`);
}

/** Shows the launcher's tab and opens `route` from it. */
export async function openRouteFromHome(page: Page, route: string, timeout = 15_000): Promise<void> {
  await showLauncher(page, timeout);
  await openRoute(page, route, timeout);
}
