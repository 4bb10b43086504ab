/*
 * Tests the photo uploader and the lookup of agreement pages without a network. Stub repositories
 * return prepared answers and record what they were asked, so a case can check both the outcome
 * and whether a request was made at all. The agreement cases run the fetch and the page choice
 * together, since the fallback to a built-in page depends on both.
 */
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings } from '@mako_basic/config/app_settings';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { ProtocolItemModel } from '@user/model/wallet/pa_card_models';
import { IdCardPhotoUploader, fetchBankCardProtocols, protocolPageOf } from './pa_card_actions';

const bytes = new Uint8Array([1, 2, 3]);
const uploaded = (url: string | undefined) =>
  Promise.resolve(new ApiResponse({ status: 'ok', content: QiNiu.fromJson({ url: url ?? null }) }));
const failed = () =>
  Promise.resolve(new ApiResponse<never>({ status: 'fail', errorCode: '-1', errorMsg: '网络出错' }));

/**
 * Builds an uploader from two stubbed answers, and returns with it the list of addresses sent to
 * recognition.
 */
function uploader(
  upload: () => Promise<ApiResponse<QiNiu>>,
  recognise: () => Promise<ApiResponse<Record<string, unknown>>>,
) {
  const asked: string[] = [];
  const photos = new IdCardPhotoUploader(
    { uploadBytes: upload },
    {
      uploadIdCardFrontImage: (address) => {
        // Recorded before the answer is given, so a recognition that fails still shows up in the
        // list.
        asked.push(address);
        return recognise() as never;
      },
    },
  );
  return { photos, asked };
}

describe('the ID-card photos', () => {
  const overlay = () => ({ close: () => {} });

  it.each([
    ['a failed upload', failed, 'uploadFailed'],
    ['an upload without an address', () => uploaded(''), 'uploadFailed'],
  ])('%s is told and nothing is recognised', async (_name, upload, kind) => {
    const { photos, asked } = uploader(upload, () =>
      Promise.resolve(new ApiResponse({ status: 'ok', content: {} })),
    );
    expect((await photos.front(bytes, overlay)).kind).toBe(kind);
    // The empty list proves that front returned before the recognition step; an empty address
    // stops it just as a failed upload does.
    expect(asked).toEqual([]);
  });

  it.each<[string, ApiResponse<Record<string, unknown>>, object]>([
    [
      'a failed recognition',
      new ApiResponse({ status: 'fail', errorCode: '5001' }),
      { kind: 'recognitionFailed' },
    ],
    ['a recognition without content', new ApiResponse({ status: 'ok' }), { kind: 'recognitionFailed' }],
    [
      'a recognition without an ID number',
      new ApiResponse({ status: 'ok', content: { userName: '张小明' } }),
      { kind: 'recognised', address: 'https://cdn/f.jpg', userName: '张小明', cardId: '' },
    ],
  ])('%s', async (_name, answer, outcome) => {
    const { photos, asked } = uploader(
      () => uploaded('https://cdn/f.jpg'),
      () => Promise.resolve(answer),
    );
    expect(await photos.front(bytes, overlay)).toEqual(outcome);
    // The uploaded address is passed on exactly once, whatever the recognition answers. A missing
    // 'cardId' becomes an empty string instead of failing the whole outcome, so the name that was
    // read is not lost.
    expect(asked).toEqual(['https://cdn/f.jpg']);
  });

  it('the back photo gives its address, or none for a failed upload, and always closes its overlay', async () => {
    // Counts the overlays still open: each call raises it to 1 and its close brings it back to 0,
    // for the successful and the failed upload alike.
    let open = 0;
    const counted = () => {
      open += 1;
      return { close: () => (open -= 1) };
    };
    expect(await uploader(() => uploaded('https://cdn/b.jpg'), failed).photos.back(bytes, counted)).toBe(
      'https://cdn/b.jpg',
    );
    expect(await uploader(failed, failed).photos.back(bytes, counted)).toBeUndefined();
    expect(open).toBe(0);
  });
});

describe('the agreements', () => {
  // A config repository that answers with the given content and notes each key it is asked for.
  const config = (content: unknown, black = false) => {
    const keys: string[] = [];
    return {
      keys,
      repo: {
        isBlackAccount: black,
        fetchConfigData: (key: string) => {
          keys.push(key);
          return Promise.resolve(new ApiResponse({ status: 'ok', content }));
        },
      },
    };
  };

  it('the black account never asks and keeps the default pages', async () => {
    // The content holds a valid page for '1001', so the undefined result can only come from the
    // account check, which runs before the fetch.
    const { keys, repo } = config({ protocol: [{ code: '1001', value: 'https://x/1' }] }, true);
    expect(await fetchBankCardProtocols(repo)).toBeUndefined();
    expect(keys).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a configured page', { protocol: [{ key: 'a', code: '1001', value: 'https://x/1' }] }, 'https://x/1'],
    ['an empty list', { protocol: [] }, 'default'],
    ['another code only', { protocol: [null, { code: '1002', value: 'https://x/2' }] }, 'default'],
    ['a list entry of the wrong kind', { protocol: [{ code: 1001 }] }, 'default'],
    ['not a map', 'https://x/1', 'default'],
  ])('%s decides the page of "1001"', async (_name, content, expected) => {
    const { keys, repo } = config(content);
    const page = protocolPageOf(await fetchBankCardProtocols(repo), '1001');
    expect(keys).toEqual(['app.bankcard.protocols']);
    // The word 'default' in the table stands for the built-in page, read from the settings here so
    // that the test does not repeat its address. A list with only '1002' has no match for '1001'
    // and ends there too.
    expect(page).toBe(expected === 'default' ? appSettings().bankCardProtocolPages['1001'] : expected);
  });

  // An empty list gives undefined as well, not an empty array, so callers have a single case for
  // having no items.
  it('an absent, odd or empty list gives no items', () => {
    expect([
      ProtocolItemModel.fromList(undefined),
      ProtocolItemModel.fromList('x'),
      ProtocolItemModel.fromList([]),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
