/** The number type `Money.formatSource` reads a text as. */
export type NumberKind = 'double' | 'int' | 'num';

const DOUBLE_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?|nan|infinity)$/i;
const INT_TEXT = /^[+-]?(?:\d+|0x[0-9a-f]+)$/i;

/**
 * Amounts: the server sends cents (fen); pages show yuan texts without trailing zeros. Nothing is
 * rounded: the text is the shortest decimal that reads back as the same double.
 */
export class Money {
  private constructor() {}

  /** 1250 gives "12.5", 1200 gives "12", 1 gives "0.01", −150 gives "-1.5". */
  static yuanFromCent(cents: number | bigint | null | undefined): string | null {
    if (cents === null || cents === undefined) return null;
    return Money.to_s(Number(cents) / 100);
  }

  static to_s(value: number | bigint | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    return Money.to_s_from_s(String(value));
  }

  /** "10.0500" gives "10.05", "10." gives "10", "0.000" gives "0"; a text without a point is kept. */
  static to_s_from_s(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null;
    if (!text.includes('.')) return text;
    const stripped = text.replace(/0+$/, '');
    return stripped.endsWith('.') ? stripped.slice(0, -1) : stripped;
  }

  /** "1234567.891" gives "1,234,567.891"; the fraction is left as it is. */
  static appendThousandsSeparator(text: string): string {
    const [integerPart = '', fraction] = text.split('.');
    let grouped = '';
    const chars = [...integerPart];
    for (let i = chars.length - 1, fromRight = 1; i >= 0; i--, fromRight++) {
      grouped = (fromRight % 3 === 0 ? ',' : '') + chars[i] + grouped;
    }
    grouped = grouped.replace(/^,/, '').replace(/^-,/, '-');
    return fraction === undefined ? grouped : `${grouped}.${fraction}`;
  }

  /**
   * A number read from a text as the requested kind; null when the text is absent, does not read,
   * or no definite kind is asked for. An integer too big to hold exactly gives null as well.
   */
  static formatSource(source: string | null | undefined, kind?: NumberKind): number | null {
    if (source === null || source === undefined) return null;
    const text = source.trim();
    if (kind === 'double') {
      if (!DOUBLE_TEXT.test(text)) return null;
      const lower = text.toLowerCase().replace(/^\+/, '');
      if (lower.endsWith('nan')) return Number.NaN;
      if (lower.endsWith('infinity')) return lower.startsWith('-') ? -Infinity : Infinity;
      return Number(text);
    }
    if (kind === 'int') {
      if (!INT_TEXT.test(text)) return null;
      const negative = text.startsWith('-');
      const value = Number(text.replace(/^[+-]/, ''));
      return Number.isSafeInteger(value) ? (negative ? -value : value) : null;
    }
    return null;
  }
}
