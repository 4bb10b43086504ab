// `npm run bench`: the client-side cost of signing a gateway request, as a ratio to a bare request
// through the HTTP wrapper, measured in one run. BENCH_MS sets the time spent on each figure.
import { withAppModules } from '../scripts/app_modules';

const budgetMs = Number(process.env.BENCH_MS ?? 1500);
const lines = await withAppModules(async (load) => {
  const bench = (await load('/bench/signed_request_bench.ts')) as {
    runSignedRequestBench(budgetMs: number): Promise<string[]>;
  };
  return bench.runSignedRequestBench(budgetMs);
});
for (const line of lines) console.log(line);

// The paged list: render and scroll time of 2,000 rows in headless chromium.
const { runPagedListBench } = await import('./paged_list_bench');
for (const line of await runPagedListBench()) console.log(line);

// The JS heap over 20 rounds of opening and closing a page through the navigator.
const { runNavigatorBench } = await import('./navigator_bench');
for (const line of await runNavigatorBench()) console.log(line);

// The category page's goods list: a 2,000-goods category windowed against every card in the DOM.
const { runGoodsListBench } = await import('./goods_list_bench');
for (const line of await runGoodsListBench()) console.log(line);

// The poster: drawing and encoding time, against an unchanged form's cached file.
const { runPosterBench } = await import('./poster_bench');
for (const line of await runPosterBench()) console.log(line);

// The app on a slow phone: cold starts against a minimal page, first and second shows of the tabs
// and the wallet, on a release build at CPU 4x.
const { runAppBench } = await import('./app_bench');
for (const line of await runAppBench()) console.log(line);
