// @vitest-environment node
import { expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';

const standIn = useStandIn();

it('serves the agreement documents of the front-end host as pages', async () => {
  const res = await fetch(`${standIn.url}/h5/user_h5/protocol/app_privacy_protocol.html`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/text\/html/);
  expect(await res.text()).toContain('珀岚汇隐私政策');
  // A name with no document behind it must answer 404 rather than some default page, so a mistyped
  // agreement path shows up as an error.
  expect((await fetch(`${standIn.url}/h5/user_h5/protocol/missing.html`)).status).toBe(404);
});

it("serves the freeze guide's explanation page", async () => {
  const res = await fetch(`${standIn.url}/h5/user_h5/freeze/explain.html`);
  expect(res.status).toBe(200);
  expect(await res.text()).toContain('奖励审核说明');
});

it.each([
  ['an activity taking sign-ups', 5102, 200],
  ['an ended one', 5001, 409],
])('a sign-up for %s answers %s', async (_name, actId, status) => {
  const res = await fetch(`${standIn.url}/invitation/__stand-in/activity/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ inviterId: 10001, actId }),
  });
  expect(res.status).toBe(status);
  const page = await fetch(
    `${standIn.url}/h5/sable/marketing/activity/client/pre/v1/index.html?actId=${actId}&inviterId=10001`,
  );
  // Comparing two booleans tests both directions: activity 5001 answers 409 and its page must
  // contain the ended button, while 5102 answers 200 and its page must not. Sign-up endpoint and
  // page therefore have to agree on whether an activity is over.
  expect((await page.text()).includes('>活动已结束</button>')).toBe(status === 409);
});
