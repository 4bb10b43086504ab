import { LazyRoutePlaceholderPage } from '@user/route/placeholder/lazy_pages';

export interface IdentityChoosePageProps {
  /** Opened from the mine tab (back to the main tab page afterwards) rather than after sign-in. */
  readonly isFromMine: boolean;
}

/** Stands for the identity choice until it is built. */
export function IdentityChoosePage({ isFromMine }: IdentityChoosePageProps) {
  return (
    <LazyRoutePlaceholderPage
      routeName="/chooseIdentity"
      pageName="IdentityChoosePage"
      parameters={{ isFromMine }}
    />
  );
}
