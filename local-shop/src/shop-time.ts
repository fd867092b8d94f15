function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The shop's date-time text, "YYYY-MM-DD HH:MM:SS", in the store's time zone, which this stand-in
 * takes to be the machine's: the app reads these texts as the phone's own time.
 */
export function shopDateTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
