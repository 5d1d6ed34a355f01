// Dates go out in Japan time, which has no daylight saving, so a fixed offset is exact.
const JapanOffsetMs = 9 * 60 * 60 * 1000;
const DayMs = 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the Japanese calendar day that holds the instant. */
export function japanDate(ms: number): string {
  const d = new Date(ms + JapanOffsetMs);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm" in Japan time. */
export function japanStamp(ms: number): string {
  const d = new Date(ms + JapanOffsetMs);
  return `${japanDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The calendar day `days` after a "YYYY-MM-DD" day. */
export function addDays(date: string, days: number): string {
  const ms = Date.parse(`${date}T00:00:00Z`) + days * DayMs;
  return new Date(ms).toISOString().slice(0, 10);
}

/** 0 for Sunday … 6 for Saturday. */
export function weekday(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

export const today = () => japanDate(Date.now());
