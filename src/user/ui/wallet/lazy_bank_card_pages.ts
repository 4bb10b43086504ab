import { lazy } from 'react';

/* The bank-card pages, each loaded on first use: none is part of the wallet's main road. */

export const LazyBindBankCardPage = lazy(() =>
  import('./bind_card/bind_bank_card_page').then((m) => ({ default: m.BindBankCardPage })),
);
export const LazyOpenPingAnCardPage = lazy(() =>
  import('./pingan_card/open_ping_an_card_page').then((m) => ({ default: m.OpenPingAnCardPage })),
);
export const LazyOpenCardResultPage = lazy(() =>
  import('./result/open_card_result_page').then((m) => ({ default: m.OpenCardResultPage })),
);
