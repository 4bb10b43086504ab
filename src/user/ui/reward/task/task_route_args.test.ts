/*
 * Checks how `taskFlowDetailArgs` turns a route payload into its three values. The fallbacks are
 * an empty key and 0 for the numbers; the text "5" and the fraction 1.5 both count as the wrong
 * kind, while the key 42 becomes "42".
 */
import { describe, expect, it } from 'vitest';
import { taskFlowDetailArgs } from './task_route_args';

describe('the progress route reads its payload', () => {
  it.each([
    [
      'the list’s map',
      { primaryKey: 'tf-1-0', lastUpdateTime: 1700000000000, ownershipType: 1 },
      ['tf-1-0', 1700000000000, 1],
    ],
    ['the order search’s map (no last update)', { primaryKey: 'k', ownershipType: 1 }, ['k', 0, 1]],
    ['no map at all', null, ['', 0, 0]],
    [
      'a numeric key in its text form, values of another kind as 0',
      { primaryKey: 42, lastUpdateTime: '5', ownershipType: 1.5 },
      ['42', 0, 0],
    ],
  ])('%s', (_name, payload, expected) => {
    const args = taskFlowDetailArgs(payload);
    expect([args.primaryKey, args.lastUpdateTime, args.ownershipType]).toEqual(expected);
  });
});
