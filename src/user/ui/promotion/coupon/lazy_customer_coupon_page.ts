import { lazy } from 'react';

// The customer coupon page loads on first use, in a chunk of its own.
export const LazyCustomerCouponPge = lazy(() =>
  import('./customer_coupon_page').then((module) => ({ default: module.CustomerCouponPge })),
);
