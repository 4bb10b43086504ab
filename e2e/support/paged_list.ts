import type { Locator } from 'playwright-core';

/** The footer of a paged list with more rows, before it loads them. */
export const LOAD_MORE_TEXT = '向上滑动或点击，加载更多...';

/**
 * Loads the next page of a paged list (`getByTestId('paged-list')`) as a promoter does: swipes it
 * to its end, where it loads by itself, or taps its footer when it can move no further (too short
 * to scroll, or at its end already), the footer then being in view. Tapping a footer that has to
 * be scrolled into view first would race the list: the scroll reaches its end, the list starts
 * loading, and the footer turns into the spinner and moves while the tap is on its way.
 */
export async function loadNextPage(list: Locator): Promise<void> {
  const swiped = await list.evaluate((element) => {
    const end = element.scrollHeight - element.clientHeight;
    if (end - element.scrollTop < 1) return false;
    element.scrollTop = end;
    return true;
  });
  if (!swiped) await list.getByText(LOAD_MORE_TEXT).click();
}
