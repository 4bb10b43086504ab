/** Turns what the user typed into what the field takes. */
export type TextInputFilter = (next: string, previous: string) => string;

/** The app's shared text patterns. */
export const LUMRegExp = {
  /** A leading run of at most ten digits. */
  oneToTenNumber: (): RegExp => /^\d{0,10}/,
} as const;

/**
 * Keeps only the part of the text at its start that `pattern` matches (nothing when it does not):
 * letters are refused and a paste keeps its leading digits.
 */
export function allowLeadingMatch(pattern: RegExp): TextInputFilter {
  return (next) => pattern.exec(next)?.[0] ?? '';
}
