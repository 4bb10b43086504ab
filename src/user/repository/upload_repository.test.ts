// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { setUploadProvider, UploadProvider } from '@mako_basic/provider/upload_provider';
import { Logger, type LogRecord } from '@mako_basic/util/log';
import { wireProvidersTo } from '@user/provider/testing/stand_in_wiring';
import { useStandIn, withStandIn } from '@test/stand_in';
import { uploadsOf } from '@devserver/handlers/upload';
import { ok } from '@devserver/types';
import { uploadRepository } from './upload_repository';

/**
 * Taken once when the module loads and put back after each test, so settings changed by one test
 * do not reach the next.
 */
const settings = appSettings();
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

const standIn = useStandIn();
beforeEach(() => {
  wireProvidersTo(standIn.url);
  setUploadProvider(new UploadProvider({ debug: true }));
  standIn.state.reset();
  standIn.log.length = 0;
  standIn.faults.clear();
});
// The upload provider is module-wide; unsetting it keeps one test's client from serving another.
afterEach(() => {
  setAppSettings(settings);
  setUploadProvider(undefined);
});

/**
 * A function, so the log is filtered at the moment of the check and not when the module loads.
 */
const storageRequests = () => standIn.log.filter((e) => e.service === 'upload');

describe('uploading a photo', () => {
  it('posts key, token and file, in that order, and answers the signature with its URL', async () => {
    const answer = await uploadRepository.uploadBytes(photo);

    expect(answer.status).toBe('ok');
    const signature = answer.content;
    expect(signature?.url).toMatch(/\/upload\/files\/inviter\/\d+-1\.jpg$/);
    // An empty rest proves that one call to uploadBytes stored exactly one file.
    const [stored, ...more] = uploadsOf(standIn.state).uploads;
    expect(more).toEqual([]);
    expect(stored).toMatchObject({
      key: signature?.key,
      partNames: ['key', 'token', 'file'],
      fileName: signature?.key,
      contentType: 'application/octet-stream',
      size: photo.length,
    });
    // The log and metadata could be right while the bytes were damaged on the way, so the stored
    // file itself is compared.
    expect(new Uint8Array(readFileSync(stored?.file ?? ''))).toEqual(photo);
    expect(standIn.log.find((e) => e.path.endsWith('nock/file/signature'))?.query.fileType).toBe('jpg');
  });

  it('asks for a new signature every time', async () => {
    // Both uploads run at once, so a signature shared between calls in flight would show up as two
    // equal keys.
    const [a, b] = await Promise.all([
      uploadRepository.uploadBytes(photo),
      uploadRepository.uploadBytes(photo),
    ]);
    expect([a.status, b.status]).toEqual(['ok', 'ok']);
    expect(a.content?.key).not.toBe(b.content?.key);
  });

  // An HTTP error hands its status on as a text code, 401 becoming '401'. A dropped connection has
  // no status and gets the general upload failure '-1'.
  it.each([
    ['an HTTP error keeps its status', { status: 401 }, '401', 'Request failed with status code 401'],
    ['a dropped connection is unreachable', { drop: true }, '-1', '出错了，请稍后重试'],
  ])('%s', async (_name, fault, errorCode, errorMsg) => {
    standIn.faults.add({ target: '', times: 1, ...fault });
    const answer = await uploadRepository.uploadBytes(photo);
    expect(answer).toMatchObject({ errorCode, errorMsg, status: 'fail', content: undefined });
  });

  // Each row holds a factory, so its provider is built inside the test and replaces the one set by
  // beforeEach.
  it.each([
    [
      'a store that is not there',
      () => new UploadProvider({ debug: false, endpoint: () => 'http://127.0.0.1:9/' }),
    ],
    ['no upload client yet', () => undefined],
    [
      'a failure that is not an HTTP one',
      () => {
        const provider = new UploadProvider({ debug: false });
        // The interceptor throws before the request is sent, so the error carries no HTTP response
        // to take a code from.
        provider.client.interceptors.request.use(() => {
          throw new TypeError('form could not be built');
        });
        return provider;
      },
    ],
  ])('%s gives the failed answer, never an exception', async (_name, provider) => {
    // With undefined, uploadBytes still fetches a signature first and then returns the failed
    // answer, because it looks at the provider after signing.
    setUploadProvider(provider());
    const answer = await uploadRepository.uploadBytes(photo);
    expect(answer).toMatchObject({ errorCode: '-1', errorMsg: '出错了，请稍后重试', status: 'fail' });
  });

  it('serves the stored picture back at the address it returned: same bytes and type', async () => {
    // The path is relative, so the tests must be run from the directory that holds devserver.
    const picture = new Uint8Array(readFileSync('devserver/fixtures/pictures/test/receipt.jpg'));
    const answer = await uploadRepository.uploadBytes(picture);
    expect(answer.status).toBe('ok');
    const served = await fetch(answer.content?.url ?? '');
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
    // The 404 for an unknown name shows that the 200 above belongs to the stored picture and is
    // not given to every address.
    expect((await fetch(`${standIn.url}/upload/files/inviter/none.jpg`)).status).toBe(404);
  });

  it('is refused by the store for a token it did not issue', async () => {
    const provider = new UploadProvider({ debug: false });
    // The provider is called directly because uploadRepository would fetch a genuine signature
    // first and never send this token.
    const answer = await provider.uploadBytesToQiuNiu(new QiNiu('inviter/x.jpg', 'u', 'forged'), photo);
    expect(answer).toMatchObject({ errorCode: '401', status: 'fail' });
  });

  it('fails without contacting the store when the signature fails', async () => {
    // The fault hits the signature request, so uploadBytes returns that failed answer unchanged.
    // That is why the code and message differ from the store failures above.
    standIn.faults.add({ target: 'nock/file/signature', status: 500, times: 1 });
    const answer = await uploadRepository.uploadBytes(photo);
    expect(answer).toMatchObject({ errorCode: undefined, errorMsg: '网络出错', content: undefined });
    expect(storageRequests()).toEqual([]);
  });

  it('fails as thrown without contacting the store when the signature has no "qiniu"', async () => {
    await withStandIn(
      {
        modules: [
          {
            // This server answers the signature request with an empty object. The request
            // succeeds, but reading 'qiniu' fails inside the reader, which gives '-100'.
            register: (r) => {
              r.rest('invitation', 'GET', 'nock/file/signature', () => ok({}));
            },
          },
        ],
      },
      async (bare) => {
        // Requests now go to the temporary server, so its own log is the one checked below. The
        // next beforeEach points the providers back to the shared one.
        wireProvidersTo(bare.url);
        const answer = await uploadRepository.uploadBytes(photo);
        expect(answer).toMatchObject({ errorCode: '-100', errorMsg: '网络出错', status: 'fail' });
        expect(bare.log.filter((e) => e.service === 'upload')).toEqual([]);
      },
    );
  });
});

describe("the store client's console lines", () => {
  it.each([
    [true, 'prints the exchange, never the token'],
    [false, 'prints nothing of the exchange in a release build'],
  ])('debug %s %s', async (debug) => {
    const lines: LogRecord[] = [];
    // onRecord returns the function that ends the listening; calling it in finally removes the
    // listener even when an expectation fails.
    const stop = Logger.onRecord((record) => lines.push(record));
    try {
      setUploadProvider(new UploadProvider({ debug }));
      const answer = await uploadRepository.uploadBytes(photo);
      const exchange = lines.filter((r) => r.loggerName === 'UploadHttp');
      // One comparison serves both rows: with debug true at least one UploadHttp record is needed,
      // with false there must be none.
      expect(exchange.length > 0).toBe(debug);
      const token = answer.content?.token ?? 'no token';
      // All captured lines are searched, not just those of UploadHttp, so the token may not appear
      // through another logger either.
      expect(lines.some((r) => r.message.includes(token))).toBe(false);
    } finally {
      stop();
    }
  });
});

describe('QiNiu', () => {
  it('reads texts or nothing, and writes key, url, token in order', () => {
    const signature = QiNiu.fromJson({ key: 'k', url: 'https://img/k', token: 't' });
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(signature.toJson())).toEqual([
      ['key', 'k'],
      ['url', 'https://img/k'],
      ['token', 't'],
    ]);
    // The text form leaves the token out. Below, a missing key is read as null, while a value that
    // is not text throws an error naming its key.
    expect(String(signature)).toBe('QiNiu{key: k, url: https://img/k}');
    expect(QiNiu.fromJson({}).toJson()).toEqual({ key: null, url: null, token: null });
    expect(() => QiNiu.fromJson({ token: 5 })).toThrow(/token/);
  });
});
