/** A whole number of seconds as hours and minutes: "0分", "59分", "2时", "2时2分". */
export function getFormatDuration(seconds: number | string | null | undefined): string {
  const total = Number(seconds);
  if (!total || !Number.isFinite(total)) return '0分';
  const minutes = Math.floor(total / 60);
  if (minutes <= 0) return '0分';
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return minutes + '分';
  const rest = minutes - 60 * hours;
  return rest === 0 ? hours + '时' : hours + '时' + rest + '分';
}
