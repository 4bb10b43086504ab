import type { Page } from 'playwright-core';

/** Past the privacy dialog of a fresh start. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.getByRole('heading', { name: '珀岚汇隐私政策' }).waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Swipes the login feature overview to its page `index` (the login page is the last one). */
export async function swipeOverviewTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('page-view').evaluate((pager, i) => {
    pager.scrollTo({ left: pager.clientWidth * i, behavior: 'instant' });
  }, index);
}

/**
 * A fresh start, as a promoter goes through it, up to the login page: agrees to the privacy
 * policy, swipes past the feature pictures and waits for the login page that takes their place.
 */
export async function openLoginPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await agreeToPrivacy(page);
  await page.getByTestId('page-view').waitFor();
  await swipeOverviewTo(page, 2);
  await page.getByTestId('page-view').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '登录' }).waitFor();
}
