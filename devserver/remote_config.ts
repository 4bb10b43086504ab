import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInState } from './types';

/** The configuration key whose value switches the gateway off, wholly or for listed function ids. */
export const GATEWAY_SWITCH_KEY = 'app.halvo.gateway.enable';

const fixtureFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'remote_config.json');

/** Remote configuration values by key, seeded from the fixture; tests change them per run. */
export class RemoteConfig {
  readonly #values: Map<string, unknown>;

  constructor(seed: Record<string, unknown>) {
    this.#values = new Map(Object.entries(seed));
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  get(key: string): unknown {
    return this.#values.get(key);
  }

  set(key: string, value: unknown): void {
    this.#values.set(key, value);
  }

  delete(key: string): void {
    this.#values.delete(key);
  }
}

function readFixture(): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(fixtureFile, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('remote_config.json must hold one object');
  }
  return value as Record<string, unknown>;
}

export function remoteConfigOf(state: StandInState): RemoteConfig {
  return state.slot('remoteConfig', () => new RemoteConfig(readFixture()));
}
