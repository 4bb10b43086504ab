import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes, createHash } from 'node:crypto';
import type { HandlerRegistry, RestCall, StandInState } from '../types';
import { fail, ok } from '../types';
import { standInAddress } from '../addresses';
import { first } from '../raw';

/*
 * The object store: the invitation service hands out a signature (object key, public URL and a
 * one-off token), and the store takes a multipart form of "key", "token" and "file", in that order,
 * for a key and token it issued. Accepted files are written to a temp folder and served back at
 * the address the signature gave.
 */

export interface StoredUpload {
  readonly key: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  readonly size: number;
  /** Where the bytes were written. */
  readonly file: string;
  /** The part names in the order they arrived. */
  readonly partNames: readonly string[];
}

export interface FormPart {
  readonly name: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  readonly data: Buffer;
}

class UploadStore {
  /** Issued token → key; a token is good for one upload. */
  readonly issued = new Map<string, string>();
  readonly uploads: StoredUpload[] = [];
  #folder: string | undefined;
  #next = 1;

  nextKey(fileType: string): string {
    return `inviter/${Date.now()}-${this.#next++}.${fileType}`;
  }

  get folder(): string {
    this.#folder ??= mkdtempSync(path.join(tmpdir(), 'stand-in-uploads-'));
    return this.#folder;
  }
}

export function uploadsOf(state: StandInState): UploadStore {
  return state.slot('upload', () => new UploadStore());
}

/** The parts of a multipart/form-data body, in order; undefined when it is not one. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !mark) return undefined;
  const delimiter = Buffer.from(`--${mark}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2; // CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headerEnd < 0 || next < 0 || headerEnd > next) return undefined;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: body.subarray(headerEnd + 4, next - 2), // the CRLF before the next delimiter
    });
    at = next;
  }
}

function publicUrl(call: RestCall, key: string): string {
  return standInAddress(call.headers, `upload/files/${key}`);
}

/** The picture type of the bytes, for a file sent as "application/octet-stream". */
export function sniffedType(bytes: Buffer): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  return undefined;
}

/** The type a stored file is served with: as it was sent, or for untyped bytes what they are. */
function servedType(upload: StoredUpload, bytes: Buffer): string {
  const sent = upload.contentType;
  if (sent && sent !== 'application/octet-stream') return sent;
  return sniffedType(bytes) ?? 'application/octet-stream';
}

export function register(r: HandlerRegistry): void {
  r.rest('invitation', 'GET', 'nock/file/signature', (call) => {
    const fileType = first(call.query.fileType);
    if (fileType !== 'jpg') return fail('400', '不支持的文件类型');
    const store = uploadsOf(call.state);
    const key = store.nextKey(fileType);
    const token = randomBytes(16).toString('hex');
    store.issued.set(token, key);
    return ok({ qiniu: { key, url: publicUrl(call, key), token } }, first(call.query.traceId) ?? '');
  });

  r.rest('upload', 'POST', '', (call) => {
    const parts = parseMultipart(call.rawBody, first(call.headers['content-type']));
    if (!parts) return { status: 400, json: { error: 'not a multipart form' } };
    const names = parts.map((p) => p.name);
    const [keyPart, tokenPart, filePart] = parts;
    if (names.join(',') !== 'key,token,file' || !keyPart || !tokenPart || !filePart) {
      return { status: 400, json: { error: 'expected the parts key, token and file' } };
    }
    const store = uploadsOf(call.state);
    const key = keyPart.data.toString('utf8');
    const token = tokenPart.data.toString('utf8');
    if (store.issued.get(token) !== key) return { status: 401, json: { error: 'bad token' } };
    store.issued.delete(token);
    // The key is one this store issued; the file name is still kept to safe characters.
    const file = path.join(store.folder, key.replace(/[^A-Za-z0-9._-]/g, '_'));
    writeFileSync(file, filePart.data);
    store.uploads.push({
      key,
      fileName: filePart.fileName,
      contentType: filePart.contentType,
      size: filePart.data.length,
      file,
      partNames: names,
    });
    return { json: { key, hash: createHash('sha1').update(filePart.data).digest('hex') } };
  });

  r.rest('upload', 'GET', 'files/*', (call) => {
    const key = call.path.slice('files/'.length);
    const upload = uploadsOf(call.state).uploads.find((u) => u.key === key);
    if (!upload) return { status: 404, json: { error: 'no such file' } };
    const bytes = readFileSync(upload.file);
    return { bytes, headers: { 'content-type': servedType(upload, bytes) } };
  });
}
