/** The local midnight of the day an ISO date text (with or without a time) names. */
export function pickedDay(isoText: string): Date {
  const [year, month, day] = isoText.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}
