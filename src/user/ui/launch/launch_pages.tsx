import { lazyPage } from '@mako_ui/navigator/lazy_page';
import type { InviterProtocolInfo } from '@user/model/app_agreement';

/*
 * The pages the launch and main pages switch between that belong to other features; each stands in
 * here until its feature replaces it.
 */

// The first page of every promoter not signed in: shipped with the first page, not loaded later.
export { LoginOverViewPage } from '@user/ui/login/login_overview_page';

export const LazyAppAgreementPage = lazyPage(() =>
  import('@user/ui/agreement/app_agreement_page').then((module) => module.AppAgreementPage),
);

export function AppAgreementPage({ list }: { list: readonly InviterProtocolInfo[] | undefined }) {
  return <LazyAppAgreementPage list={list} />;
}

export const LazyHomePage = lazyPage(() =>
  import('@user/ui/home_page/home_page').then((module) => module.HomePage),
);

export function HomePage() {
  return <LazyHomePage />;
}
