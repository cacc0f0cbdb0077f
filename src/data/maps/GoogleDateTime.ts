/** The opening-hours day and time as a date-time: the Monday of this week (local calendar) plus `day`, in UTC. */
export function dayTimeToDateTime(day: number, time: string, now: () => Date = () => new Date()): Date {
  if (time.length < 4) throw new RangeError("'time' is not a valid string. It must be four integers.");
  const today = now();
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const hour = parseInteger(time.slice(0, 2));
  const minute = parseInteger(time.slice(2));
  // Date.UTC carries an out-of-range day or minute into the neighbouring month or hour.
  return new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - weekday + 1 + day, hour, minute, 0));
}

function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`Invalid integer: ${text}`);
  return Number(text);
}

export const GoogleDateTime = { dayTimeToDateTime };
