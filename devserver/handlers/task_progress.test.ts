/*
 * Calls chainFor directly, without a registry or signed-in user, and compares only the node counts
 * it returns for each listed persona.
 */
import { describe, expect, it } from 'vitest';
import { chainFor } from './task_progress';

const nodesOf = (chain: unknown) => (chain as { list: unknown[] }).list.length;

describe('the node progress a task row opens', () => {
  it.each(['store', 'brand', 'thirdCompany', 'companyPromoter', 'reviewing'])(
    'persona %s: a real chain for any row, the empty one only where named',
    (persona) => {
      expect(nodesOf(chainFor(persona, 80002))).toBeGreaterThan(1);
      // Odd, so 80001 % 2 === 1 picks chains.single; the even 80002 above falls to chains.full.
      expect(nodesOf(chainFor(persona, 80001))).toBe(1);
      expect(nodesOf(chainFor(persona, 70003))).toBe(0);
    },
  );
});
