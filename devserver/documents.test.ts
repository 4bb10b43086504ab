// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ quiet: true });
});
afterAll(() => standIn.close());

it('serves the agreement documents of the front-end host as pages', async () => {
  const res = await fetch(`${standIn.url}/h5/user_h5/protocol/app_privacy_protocol.html`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/text\/html/);
  expect(await res.text()).toContain('珀岚汇隐私政策');
  expect((await fetch(`${standIn.url}/h5/user_h5/protocol/missing.html`)).status).toBe(404);
});
