/*
 * Checks the header defaults used without stored ids, tokens or location; comparing entries also
 * fixes the key order, which comparing the objects would ignore.
 */
import { describe, expect, it } from 'vitest';
import { transporterHeaders } from './bridge_services';

describe('transporter headers', () => {
  it('fall back in order to 0, the empty token, city "1" and no area code, ending with "_name"', () => {
    const headers = transporterHeaders('wifi');
    expect(Object.entries(headers)).toEqual([
      ['User-Id', 0],
      ['User-Token', ''],
      ['City-Id', '1'],
      ['Network', 'wifi'],
      ['Ad-Code', ''],
      ['_name', 'setApiHeaders'],
    ]);
  });
});
