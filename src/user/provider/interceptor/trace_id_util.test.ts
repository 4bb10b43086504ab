/*
 * Checks the shape and freshness of trace ids, and what adding one does to a request's other
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { Request } from '@tessel/index';
import { TraceIdUtil } from './trace_id_util';

describe('TraceIdUtil', () => {
  it('makes a new 32-character lowercase hexadecimal id each time', () => {
    const ids = [TraceIdUtil.getTraceId(), TraceIdUtil.getTraceId()];
    // 12 + 1 + 3 + 1 + 15 = 32 characters: the fixed "4" is the UUID version, the [89ab] digit its
    // variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it.each([
    ['async', (r: Request) => TraceIdUtil.addTraceId(r)],
    ['sync', (r: Request) => Promise.resolve(TraceIdUtil.addHalvoTraceId(r))],
  ])('adds "traceId" and drops parameters without value (%s)', async (_kind, add) => {
    const request = new Request({
      method: 'GET',
      url: 'v1/version/check',
      parameters: { traceId: 'old', inviterId: 7, city: null, area: undefined, keyword: '' },
    });
    const out = await add(request);
    // "traceId" stays first because overwriting a key keeps its place. Null and undefined go,
    // while the empty text of "keyword" stays.
    expect(Object.keys(out.parameters)).toEqual(['traceId', 'inviterId', 'keyword']);
    expect(out.parameters.traceId).toMatch(/^[0-9a-f]{32}$/);
    expect(out.parameters.traceId).not.toBe('old');
    expect(request.parameters.traceId).toBe('old');
  });
});
