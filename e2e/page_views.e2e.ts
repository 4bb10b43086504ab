/*
 * Taps from the wallet entry to the bank card page and back in a harness page, then compares the
 * page views recorded in `__rynCalls`. Each view names its page and the one it was reached from,
 * so the return to the wallet counts as a view of its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { harnessServer } from './support/harness';
import { polled } from './support/wait';

const harness = harnessServer();

interface RecordedCall {
  method: string;
  args: { businessParam?: Record<string, unknown> };
}

test('page A, page B, Back: the page views of B from A, then A from B on the way back', async () => {
  const { context, page } = await harness.open('page_views');
  await page.getByText('我的钱包').click();
  await page.getByText('绑定银行卡').click();
  await page.getByText('绑定银行卡页').waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '钱包' }).waitFor();

  let views: unknown[] = [];
  // The last view may be recorded after the heading is visible, so the list is read afresh until
  // it holds four. The comparison below then also catches a fifth or a wrong order.
  await polled(async () => {
    const calls = (await page.evaluate(() => globalThis.__rynCalls)) as RecordedCall[] | undefined;
    views = (calls ?? [])
      .filter((call) => call.method === 'sendPVData')
      .map(({ args }) => {
        const { page_name, ref_page, request_par, log_data_type } = args.businessParam ?? {};
        return [page_name, ref_page, request_par, log_data_type];
      });
    return views.length >= 4;
  });
  assert.deepEqual(views, [
    ['spread', 'pvDefault', {}, 'inviternew_h5_pv'],
    ['myWallet', 'spread', {}, 'inviternew_h5_pv'],
    ['Bindbankcard', 'myWallet', {}, 'inviternew_h5_pv'],
    ['myWallet', 'Bindbankcard', { ret_Type: 'back' }, 'inviternew_h5_pv'],
  ]);
  await context.close();
});
