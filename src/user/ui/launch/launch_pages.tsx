import type { InviterProtocolInfo } from '@user/model/app_agreement';
import { LazyRoutePlaceholderPage } from '@user/ui/route_placeholder/lazy_pages';

/*
 * The pages the launch and main pages switch between that belong to other features; each stands in
 * here until its feature replaces it.
 */

export function LoginOverViewPage() {
  return <LazyRoutePlaceholderPage routeName="/login" pageName="LoginOverViewPage" parameters={null} />;
}

export function AppAgreementPage({ list }: { list: readonly InviterProtocolInfo[] | undefined }) {
  return (
    <LazyRoutePlaceholderPage
      routeName={null}
      pageName="AppAgreementPage"
      parameters={list?.map((info) => info.toJson()) ?? null}
    />
  );
}

export function HomePage() {
  return <LazyRoutePlaceholderPage routeName="/home" pageName="HomePage" parameters={null} />;
}
