/*
 * Drives the static Ryn operations through the registered channel into its web implementation,
 * then compares what that implementation recorded. The record is shared by the whole module, so it
 * is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRynRecordedCalls, Ryn, rynRecordedCalls } from './index';

describe('Ryn channel', () => {
  beforeEach(() => {
    clearRynRecordedCalls();
  });

  it('sends each method with its argument map, exposures never instant', async () => {
    await Ryn.init(true);
    await expect(Ryn.sendPVData({ page_name: 'a' }, { app_name: 'h5-sable' }, false)).resolves.toBe(true);
    await Ryn.sendClickData({ click_id: 'ok' }, {}, false);
    await Ryn.sendEPData('ua', { page_name: 'p' }, 'p', 't1');
    await Ryn.sysCachedData({ log_data_type: 'x' });
    expect(rynRecordedCalls()).toEqual([
      { method: 'init', args: { isDebug: true } },
      {
        method: 'sendPVData',
        args: { businessParam: { page_name: 'a' }, commonParams: { app_name: 'h5-sable' }, instant: false },
      },
      {
        method: 'sendClickData',
        args: { businessParam: { click_id: 'ok' }, commonParams: {}, instant: false },
      },
      {
        method: 'sendEPData',
        args: {
          userAction: 'ua',
          commonParams: { page_name: 'p' },
          pageName: 'p',
          traceId: 't1',
          instant: false,
        },
      },
      { method: 'sysCachedData', args: { commonParams: { log_data_type: 'x' } } },
    ]);
  });

  it('fails only the call whose maps the codec cannot carry', async () => {
    class Opaque {}
    const cases: unknown[] = [new Opaque(), () => 1, new Date(0), new Map([['a', 1]])];
    for (const value of cases) {
      // The refused value sits two levels down, so the codec reports
      // args.businessParam.request_par.x; the pattern checks that the error names the nested key.
      await expect(Ryn.sendPVData({ request_par: { x: value } }, {}, false)).rejects.toThrow(
        /request_par\.x/,
      );
    }
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(Ryn.sendClickData(cyclic, {}, false)).rejects.toThrow(/cycle/);
    // Lists, null and a nested bigint all pass the codec.
    await expect(Ryn.sendPVData({ ok: [1, 'a', null, { b: 2n }] }, {}, false)).resolves.toBe(true);
    // The codec check comes before recording, so the four refused values and the cycle leave no
    // entry and the one accepted call remains.
    expect(rynRecordedCalls().map((call) => call.method)).toEqual(['sendPVData']);
  });
});
