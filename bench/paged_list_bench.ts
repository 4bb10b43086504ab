// The time to render and scroll a 2,000-row paged list in headless chromium at 375 × 812, with the
// same list of 20 rows and a plain list of every row (no windowing) as yardsticks from the same run.
import { median, ms, withListBenchPage } from './list_bench_page';

/**
 * Mirrors the object that the page's `scrollThrough` returns; a field changed there has to change
 * here too.
 */
interface ScrollRun {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  slowFrames: number;
  totalMs: number;
  reachedEnd: boolean;
  domRows: number;
}

export function runPagedListBench(rounds = 5): Promise<string[]> {
  return withListBenchPage<ScrollRun>('paged_list', 'pagedListBench', async ({ mount, scroll }) => {
    // A warm-up whose time is dropped, so first-use costs stay out of the medians.
    await mount(2000, false);
    const render2000: number[] = [];
    const render20: number[] = [];
    const renderPlain: number[] = [];
    // The three variants take turns within each round, so a slow spell of the machine touches all
    // of them instead of one. The 2,000-row paged list must stay last, because the scroll after
    // the loop runs on the list that is still mounted.
    for (let i = 0; i < rounds; i++) {
      render20.push(await mount(20, false));
      renderPlain.push(await mount(2000, true));
      render2000.push(await mount(2000, false));
    }
    // One viewport height, so each step brings in a full screen of new rows.
    const step = 812;
    const paged = await scroll(step);
    // Replaces the paged list on the stage, as the next scroll takes whatever is mounted.
    await mount(2000, true);
    const plain = await scroll(step);

    const r2000 = median(render2000);
    const r20 = median(render20);
    const rPlain = median(renderPlain);
    return [
      `paged list, 2000 rows, 375x812 headless chromium (median of ${rounds})`,
      `  first render: ${ms(r2000)}  (20 rows: ${ms(r20)}, ratio ${(r2000 / r20).toFixed(2)}x;` +
        ` every row in the DOM: ${ms(rPlain)}, ${(rPlain / r2000).toFixed(1)}x slower)`,
      `  scroll to the end in ${step}px steps: ${paged.frames} frames in ${ms(paged.totalMs)},` +
        ` mean ${ms(paged.meanMs)}, p95 ${ms(paged.p95Ms)}, max ${ms(paged.maxMs)},` +
        ` frames over 25 ms: ${paged.slowFrames}; rows in the DOM at most: ${paged.domRows};` +
        ` end footer shown: ${paged.reachedEnd}`,
      `  the same scroll with every row in the DOM: mean frame ${ms(plain.meanMs)}, p95 ${ms(plain.p95Ms)}` +
        ` (ratio of means ${(plain.meanMs / paged.meanMs).toFixed(2)}x)`,
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Runs when the file is started directly; an import only gets the function.
  for (const line of await runPagedListBench()) console.log(line);
}
