import { lazyPage } from '@mako_ui/navigator/lazy_page';

/* The bank-card pages, each loaded on first use: none is part of the wallet's main road. */

export const LazyBindBankCardPage = lazyPage(() =>
  import('./bind_card/bind_bank_card_page').then((m) => m.BindBankCardPage),
);
export const LazyOpenPingAnCardPage = lazyPage(() =>
  import('./pingan_card/open_ping_an_card_page').then((m) => m.OpenPingAnCardPage),
);
export const LazyOpenCardResultPage = lazyPage(() =>
  import('./result/open_card_result_page').then((m) => m.OpenCardResultPage),
);
