// How the trip screens write days.
import { dateTimeFormat } from '../../../zelta/zelta_util';

/** "Mon, Jan 6"; an absent day gives "". */
export function tripDay(date: Date | undefined, languageCode: string): string {
  return dateTimeFormat('MMMEd', date, languageCode);
}
