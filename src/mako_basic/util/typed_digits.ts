/** The full-width digits ０ to ９ and the full-width plus sign, which a Chinese keyboard types. */
const FULL_WIDTH = /[\uFF10-\uFF19\uFF0B]/g;
const FULL_WIDTH_OFFSET = 0xfee0;

/** The text with full-width digits (and plus signs) as their ASCII forms; nothing else changes. */
export function halfWidthDigits(text: string): string {
  return text.replace(FULL_WIDTH, (char) => String.fromCharCode(char.charCodeAt(0) - FULL_WIDTH_OFFSET));
}

/** The digits of a text, full-width ones included, in their order. */
export function digitsOf(text: string): string {
  return halfWidthDigits(text).replace(/\D/g, '');
}

/** A mainland mobile number after the country code +86 or 0086, as a pasted contact carries it. */
const WITH_COUNTRY_CODE = /^(?:\+|00)86(1\d{10})$/;

/**
 * The digits of a mobile number as typed or pasted: "+86 138 0000 0001" (blanks, dashes and the
 * direction marks a contact card may carry included) is 13800000001. The country code goes only
 * before a whole mobile number, so digits typed one by one never lose a leading "0086".
 */
export function mobileDigitsOf(text: string): string {
  const compact = halfWidthDigits(text).replace(/[^\d+]/g, '');
  return WITH_COUNTRY_CODE.exec(compact)?.[1] ?? compact.replace(/\D/g, '');
}
