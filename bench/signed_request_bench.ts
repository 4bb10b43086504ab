// Loaded through Vite by bench/run.ts: app code needs the aliases and `import.meta.env`.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DefaultOptions, HttpClient } from '@network/http_client';
import { Request } from '@tessel/index';
import { wireProvidersTo } from '@user/provider/testing/stand_in_wiring';

const ENVELOPE = '{"errorCode":"0","errorMsg":"","status":"ok","content":null,"traceId":""}';
const LOGIN = {
  phone: '13800000000',
  smsCode: '123456',
  businessType: 1,
  deviceNumber: 'bench-device',
  platformType: 1,
  registerAgreement: 1,
  adCode: '330106',
};

/** Mean milliseconds per call, after a warm-up, over at least `budgetMs` of calls one after another. */
async function msPerCall(call: () => Promise<unknown>, budgetMs: number): Promise<number> {
  for (let i = 0; i < 300; i++) await call();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    await call();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

/**
 * The client-side cost of one signed gateway request (request converter and every request
 * interceptor: trace id, headers with their MD5, wrapping, HMAC signature; no network) beside a
 * bare request through the HTTP wrapper to a server on 127.0.0.1, measured in one run.
 */
export async function runSignedRequestBench(budgetMs = 1500): Promise<string[]> {
  // Answers every request at once with the smallest envelope, so server time stays out of the figures.
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(ENVELOPE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    // Release platform: the HTTP client prints nothing while it is timed.
    const { tarvo } = wireProvidersTo(url, {
      platform: { isRelease: true, isAndroid: true, isIOS: false },
    });
    const client = tarvo.client;

    const signedClientSide = await msPerCall(async () => {
      const first = new Request({
        method: 'POST',
        url: 'account_login',
        baseUrl: client.baseUrl,
        body: LOGIN,
        isObserved: true,
      });
      let request = await client.converter.convertRequest(first);
      for (const step of client.requestInterceptors) {
        request = typeof step === 'function' ? await step(request) : await step.onRequest(request);
      }
      return request;
    }, budgetMs);

    const http = HttpClient.instance;
    const bare = await msPerCall(async () => {
      http.httpRequest.options = DefaultOptions.forBaseUrl(`${url}/gateway/api/`);
      return http.request('', undefined, { method: 'GET' });
    }, budgetMs);

    const signedFull = await msPerCall(() => tarvo.login(LOGIN), budgetMs);

    const ms = (value: number) => `${(value * 1000).toFixed(1).padStart(8)} µs`;
    return [
      `signed gateway request, client side only (converter + interceptors, no network): ${ms(signedClientSide)}`,
      `bare request through the HTTP wrapper (127.0.0.1):                              ${ms(bare)}`,
      `whole signed request through the gateway provider (127.0.0.1):                  ${ms(signedFull)}`,
      `ratio signed client side / bare request: ${(signedClientSide / bare).toFixed(3)}`,
      `ratio whole signed request / bare request: ${(signedFull / bare).toFixed(3)}`,
    ];
  } finally {
    await new Promise<void>((resolve) =>
      server.close(() => {
        resolve();
      }),
    );
  }
}
