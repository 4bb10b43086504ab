import { readFileSync } from 'node:fs';
import path from 'node:path';
import { FIXTURE_DIR } from './fixtures';
import type { Answer } from './types';

/*
 * What a native web view does for every page it shows, played for the stand-in's own pages: the
 * bridge (fixtures/h5/native_bridge.js) is put at the top of every HTML page the "h5" service
 * answers, so a page needs no script of its own to reach the app, as on a phone. A browser cannot
 * put a script into another origin's document, so the app's frame cannot do this itself.
 */

let bridgeScript: string | undefined;

function bridge(): string {
  bridgeScript ??= readFileSync(path.join(FIXTURE_DIR, 'h5', 'native_bridge.js'), 'utf8');
  return bridgeScript;
}

function isHtml(answer: Answer): boolean {
  const type = Object.entries(answer.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  return type?.startsWith('text/html') === true;
}

/** The page with the bridge as the first script of its document; any other answer unchanged. */
export function withPageBridge(answer: Answer): Answer {
  if (!isHtml(answer) || (answer.status ?? 200) !== 200) return answer;
  const html = answer.text ?? answer.bytes?.toString('utf8');
  if (html === undefined) return answer;
  const tag = `<script>${bridge()}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  const text = head ? html.replace(head[0], `${head[0]}${tag}`) : `${tag}${html}`;
  const { bytes: _bytes, ...rest } = answer;
  return { ...rest, text };
}
