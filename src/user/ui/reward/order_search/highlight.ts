import type { MatchAreaBean } from '@user/model/task/order_search';

export interface TextPiece {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * The text cut into plain and highlighted pieces. The server's ranges are taken as they come:
 * ranges out of order are sorted, overlapping or touching ones merged, ends past the text cut at
 * it, and ranges with a missing or reversed end dropped, so every character shows exactly once.
 * Given the searched `keyword`, a range whose characters are not part of it is dropped too: only
 * what was searched lights up.
 */
export function highlightPieces(
  text: string,
  areas: readonly MatchAreaBean[],
  keyword?: string,
): TextPiece[] {
  const last = text.length - 1;
  const ranges: [number, number][] = [];
  for (const { startIdx, endIdx } of areas) {
    if (startIdx === undefined || endIdx === undefined) continue;
    const start = Math.max(0, startIdx);
    const end = Math.min(last, endIdx);
    if (start > end) continue;
    if (keyword !== undefined && !keyword.includes(text.slice(start, end + 1))) continue;
    ranges.push([start, end]);
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const range of ranges) {
    const previous = merged[merged.length - 1];
    if (previous && range[0] <= previous[1] + 1) previous[1] = Math.max(previous[1], range[1]);
    else merged.push([range[0], range[1]]);
  }
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const [start, end] of merged) {
    if (start > at) pieces.push({ text: text.slice(at, start), highlighted: false });
    pieces.push({ text: text.slice(start, end + 1), highlighted: true });
    at = end + 1;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), highlighted: false });
  return pieces;
}
