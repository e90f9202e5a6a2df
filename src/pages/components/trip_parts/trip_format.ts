// How the trip screens write amounts and days.
import { DecimalType, FormatType, dateTimeFormat, formatNumber } from '../../../zelta/zelta_util';

/** A whole amount with grouping and "$" in front: 230 gives "$230". */
export function moneyText(amount: number): string {
  return formatNumber(amount, { formatType: FormatType.decimal, decimalType: DecimalType.automatic, currency: '$' });
}

/** "Mon, Jan 6"; an absent day gives "". */
export function tripDay(date: Date | undefined, languageCode: string): string {
  return dateTimeFormat('MMMEd', date, languageCode);
}
