// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from '@network/http_client';
import { answer, startLocalServer, type LocalServer } from '@network/testing/local_server';
import { BodyType, JsonConverter, Request, TesselClient } from '@tessel/index';
import { RequestRetryAuthenticator } from './request_retry_authenticator';

let server: LocalServer;

beforeAll(async () => {
  // The server sends back what the client asks for: the text after "answer=" in the URL becomes
  // the body, typed as JSON when it opens with "{". A resend therefore meets the same answer
  // again.
  server = await startLocalServer((req, res) => {
    const body = decodeURIComponent(req.url.split('answer=')[1] ?? '');
    answer(res, 200, body, body.startsWith('{') ? 'application/json' : 'text/plain');
  });
});

afterAll(() => server.close());

async function sendWith(answerBody: string) {
  const converter = new JsonConverter();
  const client = new TesselClient(server.url, HttpClient.instance, converter, converter, [], {
    authenticator: new RequestRetryAuthenticator(),
  });
  // One server serves every test here, so the requests of this call are counted as a difference.
  const before = server.seen.length;
  const request = new Request({
    method: 'GET',
    url: '/sign',
    parameters: { answer: answerBody },
    isObserved: true,
  });
  const response = await client.send(request, BodyType.json());
  return { response, sent: server.seen.length - before };
}

describe('RequestRetryAuthenticator', () => {
  // Two means the original plus one resend. The resent copy has `isObserved: false`, so the same
  // "110"/"1" answer ends the exchange there. The number 110 fails the strict comparison with the
  // text and causes no resend.
  it.each([
    ['the text codes "110"/"1"', '{"code":"110","type":"1"}', 2],
    ['numeric codes', '{"code":110,"type":1}', 1],
    ['another code', '{"code":"111","type":"1"}', 1],
  ])('resends an observed request at most once for %s', async (_name, body, sent) => {
    expect((await sendWith(body)).sent).toBe(sent);
  });

  it('fails the call for an answer that is not a JSON object', async () => {
    await expect(sendWith('plain text')).rejects.toThrow(/is not a map/);
  });
});
