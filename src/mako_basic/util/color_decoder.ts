/**
 * A colour sent by the server as hexadecimal text ("#FE6F41", "80FE6F41"), as a 32-bit ARGB number;
 * six digits are made fully opaque. Null when absent, empty or not hexadecimal.
 */
export function hexToColor(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  let digits = text.replace('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  const m = /^([+-]?)([0-9a-fA-F]+)$/.exec(digits);
  if (!m) return null;
  const magnitude = BigInt(`0x${m[2] ?? '0'}`);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return Number(BigInt.asUintN(32, value));
}
