import { readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** An upload signature: where a file goes in the object store, with the store's one-off token. */
export class QiNiu {
  constructor(
    /** The object name; also the uploaded file's name. */
    readonly key?: string,
    /** The public URL the stored image will have. */
    readonly url?: string,
    /** The storage service's upload token for this upload. */
    readonly token?: string,
  ) {}

  /** Each key must be a text or absent. */
  static fromJson(json: JsonMap): QiNiu {
    return new QiNiu(readOptString(json, 'key'), readOptString(json, 'url'), readOptString(json, 'token'));
  }

  toJson(): { key: string | null; url: string | null; token: string | null } {
    return { key: this.key ?? null, url: this.url ?? null, token: this.token ?? null };
  }

  /** Leaves the token out: text forms end up in logs. */
  toString(): string {
    return `QiNiu{key: ${this.key ?? 'null'}, url: ${this.url ?? 'null'}}`;
  }
}
