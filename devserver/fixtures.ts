import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Not `new URL(..., import.meta.url)`: Vite rewrites that form into an asset address under Vitest.
export const FIXTURE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** The bytes of a file in devserver/fixtures (pictures, documents). */
export function fixtureBytes(name: string): Buffer {
  return readFileSync(path.join(FIXTURE_DIR, name));
}

/** A JSON fixture that must hold one object. */
export function readJsonFixture(name: string): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(path.join(FIXTURE_DIR, name), 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${name} must hold one object`);
  }
  return value as Record<string, unknown>;
}

/**
 * An area's data for one persona: `fixtures/<area>.json` holds an object keyed by persona
 * ("store", "brand", ...) with a "default" entry for every persona it does not name.
 */
export function personaFixture(file: string, persona: string): unknown {
  const all = readJsonFixture(file);
  return persona in all ? all[persona] : all.default;
}
