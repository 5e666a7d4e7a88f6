const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The time text of a message row for a time in Unix seconds, against the device clock, in local
 * time: "刚刚", minutes or hours ago on the same day, "昨天" (also for the previous calendar
 * day within 24 hours, and for 24 to 48 hours ago), 2 to 10 days ago, then the date and time.
 * A time later than the clock reads "刚刚"; an empty or unreadable time gives the empty text.
 */
export function transTime(seconds: unknown, now: number = Date.now()): string {
  const s =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds.trim()
        ? Number(seconds)
        : NaN;
  if (!Number.isFinite(s)) return '';
  const then = new Date(s * 1000);
  const d = now - s * 1000;
  if (d < 0) return '刚刚';
  const days = Math.floor(d / DAY);
  const rest = d % DAY;
  const hours = Math.floor(rest / HOUR);
  const minutes = Math.floor((rest % HOUR) / MINUTE);
  if (days === 0 && new Date(now).getDate() !== then.getDate()) return '昨天';
  if (days === 1) return '昨天';
  if (days >= 2 && days <= 10) return `${days}天之前`;
  if (days > 10)
    return (
      `${then.getFullYear()}-${two(then.getMonth() + 1)}-${two(then.getDate())} ` +
      `${two(then.getHours())}:${two(then.getMinutes())}`
    );
  if (hours === 0) return minutes === 0 ? '刚刚' : `${minutes}分钟之前`;
  return `${hours}小时之前`;
}
