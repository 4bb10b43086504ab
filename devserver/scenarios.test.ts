import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';

const standIn = useStandIn();
beforeEach(async () => {
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
});

/**
 * With DELETE the body is undefined: JSON.stringify then gives undefined too, and fetch sends no
 * body.
 */
const control = (body: unknown, method = 'POST') =>
  fetch(`${standIn.url}/__control/scenario`, { method, body: JSON.stringify(body) });
/**
 * Hands back the text unparsed, since the malformed case gets a body that JSON.parse would refuse.
 */
const config = async () => {
  const res = await fetch(`${standIn.url}/invitation/config?key=app.params.encrypt.switch&traceId=t1`);
  return { status: res.status, text: await res.text() };
};

describe('scenarios on a REST path', () => {
  it.each([
    [
      { errorCode: '1001', errorMsg: '登录已过期' },
      { errorCode: '1001', status: 'fail', traceId: 't1' },
    ],
    [{ empty: true }, { status: 'ok', content: [] }],
    [{ content: { a: 1 } }, { status: 'ok', content: { a: 1 } }],
  ])('%j answers %j', async (spec, want) => {
    await control({ target: '/config', times: 1, ...spec });
    expect(JSON.parse((await config()).text)).toMatchObject(want);
    // The first request used up `times: 1`, so this one reaches the handler, whose content is 1.
    expect(JSON.parse((await config()).text)).toMatchObject({ status: 'ok', content: 1 });
  });

  it('a malformed body is cut off; DELETE clears a scenario set until cleared', async () => {
    await control({ target: 'config', malformed: true });
    expect((await config()).text).toBe('{"status": "ok", "content": ');
    // Asked twice because no `times` was given: the scenario must outlast one request.
    expect((await config()).text).toBe('{"status": "ok", "content": ');
    await control(undefined, 'DELETE');
    expect(JSON.parse((await config()).text)).toMatchObject({ content: 1 });
  });

  it('one call may set several; the older name "faults" still works', async () => {
    await control([
      { target: 'config', status: 503 },
      { target: 'nock/file/signature', status: 500 },
    ]);
    await fetch(`${standIn.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ target: 'v1/version/check', drop: true }),
    });
    expect((await config()).status).toBe(503);
    expect(standIn.faults.list().map((f) => f.target)).toEqual([
      'config',
      'nock/file/signature',
      'v1/version/check',
    ]);
  });

  it('"dropAnswer" lets the handler act, then loses its answer', async () => {
    await control({ target: 'config', dropAnswer: true, times: 1 });
    await expect(config()).rejects.toThrow();
    // One log entry shows that the request had arrived in full before its connection was cut.
    expect(standIn.log.filter((entry) => entry.path === '/invitation/config')).toHaveLength(1);
    expect(JSON.parse((await config()).text)).toMatchObject({ status: 'ok', content: 1 });
  });

  it.each([
    [{}, 'target'],
    [{ target: 'config', times: 0 }, 'times'],
    [{ target: 'config', errorCode: 1001 }, 'errorCode'],
    [{ target: 'config', status: 'bad' }, 'status'],
    [{ target: 'config', dropAnswer: 'yes' }, 'dropAnswer'],
  ])('refuses %j', async (spec, word) => {
    const res = await control(spec);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(word);
    // A refused spec must leave nothing behind that could alter later requests.
    expect(standIn.faults.list()).toEqual([]);
  });
});
