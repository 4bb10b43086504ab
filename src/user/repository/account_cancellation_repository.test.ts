// @vitest-environment node
import { expect, it } from 'vitest';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { cancelAccountRepository } from './account_cancellation_repository';

const standIn = useStandIn();

it('sends the id and the reason as typed, blanks included, in that order', async () => {
  wireAccountAfresh(standIn);
  const user = await signInAtStandIn();
  const answer = await cancelAccountRepository().cancelAccount(' 不再使用 ');
  expect(answer.isOk).toBe(true);
  const call = standIn.log.find((entry) => entry.functionId === 'account_discardAccount');
  expect(call?.body).toEqual({ inviterId: user.inviterId, discardCause: ' 不再使用 ' });
  // toEqual ignores key order, so the order is checked separately by comparing the key names as an
  // array.
  expect(Object.keys(call?.body as object)).toEqual(['inviterId', 'discardCause']);
});
