import type { Locator, Page } from 'playwright-core';

/**
 * The one way browser tests open a page by route name: the development launcher that route
 * placeholders carry. The home page reaches it on a tab whose page is still a placeholder; when that
 * tab is built, only this file moves to the next place that carries the launcher.
 */
export const LAUNCHER_LABEL = '调试：按路由名打开页面';

/** The home page's tab whose page still carries the launcher. */
export const LAUNCHER_TAB = '我的';
/** The placeholder text of that tab's page. */
export const LAUNCHER_PAGE = 'MinePage';

/** The page on top: covered pages stay in the document, inert. */
export const topPage = (page: Page): Locator => page.locator('section:not([inert])').last();

/** From the home page (the start-up advert skipped or gone), shows the tab that carries the launcher. */
export async function showLauncher(page: Page, timeout = 15_000): Promise<void> {
  await page.getByRole('tab', { name: LAUNCHER_TAB, exact: true }).click({ timeout });
  await page.getByText(LAUNCHER_PAGE).waitFor({ timeout });
}

/** Skips the start-up advert, then shows the launcher's tab. */
export async function skipAdvertAndShowLauncher(page: Page, timeout = 15_000): Promise<void> {
  await page.getByRole('button', { name: /^跳过\d$/ }).click({ timeout });
  await showLauncher(page, timeout);
}

/**
 * Opens `route` ("/name", optionally followed by its arguments as a JSON object) from the launcher of
 * the page on top, which must be a placeholder.
 */
export async function openRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  const top = page
    .locator('section:not([inert])', { has: page.getByRole('textbox', { name: LAUNCHER_LABEL }) })
    .last();
  await top.getByRole('textbox', { name: LAUNCHER_LABEL }).fill(route, { timeout });
  await top.getByRole('button', { name: '打开', exact: true }).click({ timeout });
}

/** Shows the launcher's tab and opens `route` from it. */
export async function openRouteFromHome(page: Page, route: string, timeout = 15_000): Promise<void> {
  await showLauncher(page, timeout);
  await openRoute(page, route, timeout);
}
