export class BankNoFormatUtil {
  private constructor() {}

  /** A card number in groups of four, each full group followed by a blank. */
  static getPayCodeStyleStr(text: string): string {
    if (text === '') return '';
    if (text.length < 4) return text;
    let out = '';
    let at = 0;
    for (; at + 4 <= text.length; at += 4) out += `${text.slice(at, at + 4)} `;
    return out + text.slice(at);
  }
}
