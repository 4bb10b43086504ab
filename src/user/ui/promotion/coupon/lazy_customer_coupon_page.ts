import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The customer coupon page loads on first use, in a chunk of its own.
export const LazyCustomerCouponPge = lazyPage(() =>
  import('./customer_coupon_page').then((module) => module.CustomerCouponPge),
);
