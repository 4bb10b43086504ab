import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@test/stand_in';
import { PICTURES, pictureAddress } from './handlers/media';
import { sniffedType } from './handlers/upload';
import { publicBase, standInAddress } from './addresses';

const standIn = useStandIn();

/** The documents' addresses in the remote configuration; node:http, since fetch keeps its own Host. */
function documentAddresses(headers: Record<string, string> = {}): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.url}/invitation/config?key=app.protocol.url_collection`,
      { headers },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          // The addresses keep the order of the configuration's keys; the proxy test takes the
          // first as the user agreement.
          resolve(Object.values((JSON.parse(text) as { content: Record<string, string> }).content));
        });
      },
    );
    req.on('error', reject);
    // Nothing is sent until `end()`, even for a request without a body.
    req.end();
  });
}

describe('addresses the stand-in hands out', () => {
  it('are absolute and load, with the document text', async () => {
    const addresses = await documentAddresses();
    expect(addresses).toHaveLength(2);
    // The pattern wants one of the two titles followed by a paragraph opening with at least 20
    // characters of text, so an empty shell fails.
    for (const address of addresses) {
      expect(address.startsWith(`${standIn.url}/h5/`)).toBe(true);
      const page = await fetch(address);
      expect(page.headers.get('content-type')).toMatch(/text\/html/);
      expect(await page.text()).toMatch(/<h1>珀岚汇(用户协议|隐私政策)<\/h1><p>[^<]{20,}/);
    }
  });

  it("are web pages on the stand-in's own origin, through the dev server's proxy too", async () => {
    const proxied = { host: '127.0.0.1:5173', 'x-stand-in-prefix': '/stand-in' };
    const [address] = await documentAddresses(proxied);
    expect(address).toBe(`${standIn.url}/h5/user_h5/protocol/app_platform_protocol.html`);
    // A caller cannot name the pages' origin: the server writes it on every request.
    const [forged] = await documentAddresses({ ...proxied, 'x-stand-in-pages-origin': 'http://evil.test:1' });
    expect(forged?.startsWith(`${standIn.url}/h5/`)).toBe(true);
    // Other addresses go through the proxy; a header that is not a plain path prefix is ignored
    // rather than written into an address.
    expect(standInAddress(proxied, 'cdn/goods/apple.jpg')).toBe(
      'http://127.0.0.1:5173/stand-in/cdn/goods/apple.jpg',
    );
    // Each prefix segment needs a letter, digit, `_` or `-` right after its slash, so the double
    // slash fails the pattern and the base is the host alone.
    expect(publicBase({ ...proxied, 'x-stand-in-prefix': '//evil.test/x' })).toBe('http://127.0.0.1:5173');
  });

  it('put the bridge first into every web page, as a native web view does, and leave other answers alone', async () => {
    const page = await (await fetch(`${standIn.url}/h5/bridge/index.html`)).text();
    // `indexOf` gives -1 for a missing text, so this line proves the bridge is present and the
    // next that it comes before the title.
    expect(page.indexOf('window.Native =')).toBeGreaterThan(0);
    expect(page.indexOf('window.Native =')).toBeLessThan(page.indexOf('<title>'));
    // The same folder's script has to arrive without the bridge, which belongs in web pages only.
    const script = await (await fetch(`${standIn.url}/h5/bridge/page.js`)).text();
    expect(script).not.toContain('window.Native =');
  });
});

describe('pictures', () => {
  // Flattened to [kind, file] pairs, so each picture is a test of its own and the pair fills both
  // `%s` in its name.
  const all = Object.entries(PICTURES).flatMap(([kind, files]) => files.map((f) => [kind, f] as const));

  it('every kind the pages show is there', () => {
    expect(Object.keys(PICTURES).sort()).toEqual([
      'activity',
      'avatar',
      'bank_card',
      'banner',
      'goods',
      'hot_share',
      'messages',
      'mine',
      'poster',
      'promotion',
      'qr_logo',
      'test',
    ]);
    // Compared unsorted, unlike the kinds above, so the order of the files counts too.
    expect(PICTURES.test).toEqual([
      'face.jpg',
      'id_card_back.jpg',
      'id_card_front.jpg',
      'no_code.jpg',
      'receipt.jpg',
      'sign_in_code.jpg',
      'store_front.jpg',
    ]);
  });

  it.each(all)('%s/%s is a real picture of its type', async (kind, file) => {
    const res = await fetch(`${standIn.url}/${pictureAddress(kind, file)}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    // The header must agree with the type found in the bytes and, on the next line, with the
    // file's extension; a PNG saved as .jpg fails one of the two.
    expect(res.headers.get('content-type')).toBe(sniffedType(bytes));
    expect(res.headers.get('content-type')).toBe(file.endsWith('.png') ? 'image/png' : 'image/jpeg');
  });

  it.each(['cdn/goods/../../personas.json', 'cdn/goods/missing.jpg', 'cdn/goods', 'cdn/x/y/z.jpg'])(
    '%s is not found',
    async (p) => {
      expect((await fetch(`${standIn.url}/${p}`)).status).toBe(404);
    },
  );
});
