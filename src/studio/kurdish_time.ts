const format = new Intl.DateTimeFormat('ckb-IQ', {
  dateStyle: 'full',
  timeStyle: 'short',
});

/** A time as the clinic's staff read it: Kurdish words and digits, in this browser's zone. */
export function kurdishTime(millis: number): string {
  return format.format(new Date(millis));
}

/** The value of a local date and time input for `millis`. */
export function localInputValue(millis: number): string {
  const local = new Date(millis - new Date(millis).getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 16);
}

/** The time a local date and time input names; null when it names none. */
export function millisOfLocalInput(value: string): number | null {
  const millis = new Date(value).getTime();
  return value === '' || Number.isNaN(millis) ? null : millis;
}
