import { appSettings } from '@mako_basic/config/app_settings';
import { log } from '@mako_basic/util/log';
import type { ScriptedPush } from './definitions';
import { isScriptingEnabled } from './scripted_results';

/*
 * Pushes for the push stand-in in development builds: delivered in the page, or sent by a control
 * call to the stand-in (POST /__control/push), which streams them to every running app.
 */

type PushListener = (push: ScriptedPush) => void;

const listeners = new Set<PushListener>();
let stream: EventSource | undefined;

export function readScriptedPush(value: unknown): ScriptedPush | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const optionalText = (x: unknown) => x === undefined || typeof x === 'string';
  if (typeof v.payload !== 'string' || !optionalText(v.messageId) || !optionalText(v.taskId))
    return undefined;
  if (v.kind !== undefined && v.kind !== 'message' && v.kind !== 'click') return undefined;
  if (v.offLine !== undefined && typeof v.offLine !== 'boolean') return undefined;
  return {
    ...(v.kind === 'click' ? { kind: 'click' as const } : {}),
    ...(v.offLine === true ? { offLine: true } : {}),
    payload: v.payload,
    ...(v.messageId === undefined ? {} : { messageId: v.messageId as string }),
    ...(v.taskId === undefined ? {} : { taskId: v.taskId as string }),
  };
}

/** Hands a push to every listener; nothing in a release build. */
export function deliverPush(push: ScriptedPush): void {
  if (!isScriptingEnabled()) return;
  for (const listener of [...listeners]) listener(push);
}

function openStream(): void {
  const base = appSettings().standInUrl;
  if (stream || base === '' || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${base.replace(/\/$/, '')}/__control/push/stream`);
  stream.onmessage = (event: MessageEvent<string>) => {
    let push: ScriptedPush | undefined;
    try {
      push = readScriptedPush(JSON.parse(event.data));
    } catch {
      push = undefined;
    }
    if (push) deliverPush(push);
    else log.warning('stand-in push dropped: not a push message');
  };
}

/** Listens for scripted pushes; the first listener opens the stand-in's stream. */
export function onScriptedPush(listener: PushListener): () => void {
  if (!isScriptingEnabled()) return () => {};
  listeners.add(listener);
  openStream();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stream?.close();
      stream = undefined;
    }
  };
}
