/** The stored counter as a real number in its shortest form: 3 gives "3.0", 2.5 gives "2.5". */
export function ratingCountText(ratingSummary: number | undefined): string {
  if (ratingSummary === undefined) return '0';
  return Number.isInteger(ratingSummary) ? ratingSummary.toFixed(1) : String(ratingSummary);
}
