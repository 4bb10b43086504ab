// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpResponse, RequestHttpOptions } from '@network/http_client';
import { answer, startLocalServer, type LocalServer } from '@network/testing/local_server';
import { BodyType, JsonConverter, Request, Response, TesselClient } from '@tessel/index';
import { HttpErrorInterceptor, setExceptionUploader } from './http_error_interceptor';
import { HttpLoggingInterceptor } from './http_logging_interceptor';

let server: LocalServer;
const uploadException = vi.fn();

// The server must be listening before a client is built, since its address is read at that moment.
// One uploader mock serves the whole file.
beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    if (req.url.startsWith('/missing')) answer(res, 404, '{}');
    else answer(res, 200, '{"ok":true}');
  });
  setExceptionUploader({ uploadException });
});

afterAll(async () => {
  setExceptionUploader(undefined);
  await server.close();
});

// Drops recorded calls and any unused one-time rejection, so the call counts below belong to one
// test alone.
afterEach(() => uploadException.mockReset());

function client() {
  const converter = new JsonConverter();
  const logging = new HttpLoggingInterceptor();
  return new TesselClient(server.url, HttpClient.instance, converter, converter, [
    logging,
    logging,
    new HttpErrorInterceptor(),
  ]);
}

/**
 * The body carries a code and the headers a token, so a report that leaked either would fail the
 * exact comparisons below.
 */
const send = (url: string) =>
  client().send(
    new Request({
      method: 'POST',
      url,
      body: { smsCode: '123456' },
      headers: { 'User-Id': '42', 'User-Token': 'tok-abc', 'content-type': 'application/json' },
    }),
    BodyType.json(),
  );

describe('HttpErrorInterceptor', () => {
  it('reports a failed answer with its header lines masked and passes it on unchanged', async () => {
    const response = await send('/missing');
    expect(response.error).toBeDefined();
    expect(uploadException).toHaveBeenCalledTimes(1);
    const [message, detail, data] = uploadException.mock.calls[0] ?? [];
    // Failures know only the path and headers they were sent with, so the method reads "GET".
    expect(message).toBe('GET url: /missing code: 404');
    // The token's value is replaced while its name stays, and the other headers keep their values,
    // one per line in the order they were sent.
    expect(detail).toBe('User-Id=42\nUser-Token=***\ncontent-type=application/json');
    // The whole object is compared, so adding the request body or the answer to the report would
    // break this.
    expect(data).toEqual({
      error: 'NetworkException{errorCode: 404, errorMsg: Request failed with status code 404}',
    });
  });

  it('reports nothing for a successful answer', async () => {
    const response = await send('/fine');
    expect(response.body).toEqual({ ok: true });
    expect(uploadException).not.toHaveBeenCalled();
  });

  it('reports an exchange without status or error with code "null" and no data', () => {
    // Built by hand, without the server, because a real exchange has a status or an error. The
    // empty path leaves two spaces after "url:" in the message, and `toBe` demands the same
    // response object back, not a copy.
    const base = new HttpResponse(new RequestHttpOptions({ path: '' }), undefined, undefined, undefined, {});
    const response = new Response<unknown>(base, undefined);
    expect(new HttpErrorInterceptor().onResponse(response)).toBe(response);
    expect(uploadException).toHaveBeenCalledWith('GET url:  code: null', '', undefined);
  });

  it('survives an uploader that fails', async () => {
    // The upload fails asynchronously, for this one call only. The sender must still get its
    // response, and a rejection left unhandled would make the test run fail.
    uploadException.mockRejectedValueOnce(new Error('channel closed'));
    await expect(send('/missing')).resolves.toBeInstanceOf(Response);
  });
});
