// Input masks and checks of the card form. The masks admit digits only; the checks give the
// text shown under a field, or nothing when the entry passes.

/** Fits the digits of `text` into `mask` ("0" takes one digit); a separator is put in only once a digit follows it. */
export function applyMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let d = 0;
  for (let i = 0; i < mask.length && d < digits.length; i++) {
    if (mask[i] === '0') out += digits[d++];
    else out += mask[i];
  }
  return out;
}

export const CARD_NUMBER_MASK = '0000 0000 0000 0000';
export const EXPIRY_MASK = '00/00';
export const CVV_MASK = '0000';

export function validateCardNumber(text: string): string | undefined {
  // 16 characters with the mask's spaces: at least 13 digits
  return text.length > 15 ? undefined : 'Please input a valid number';
}

/**
 * "MM/YY": the month and the year 20YY. A card stays valid through the last day of its expiry
 * month, so it is refused only once the month after it has begun.
 */
export function validateExpiry(text: string, now: Date = new Date()): string | undefined {
  const invalid = 'Please input a valid date';
  if (text === '') return invalid;
  const parts = text.split('/');
  const month = Number.parseInt(parts[0] ?? '', 10);
  const year = Number.parseInt(`20${parts[parts.length - 1] ?? ''}`, 10);
  if (!Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) return invalid;
  const endOfMonth = new Date(year, month, 1, 0, 0, 0, 0); // 00:00 on the first day of the next month
  return endOfMonth.getTime() > now.getTime() ? undefined : invalid;
}

export function validateCvv(text: string): string | undefined {
  return text.length > 2 ? undefined : 'Please input a valid CVV';
}
