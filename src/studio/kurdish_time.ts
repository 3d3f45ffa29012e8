// Browsers' date data may lack Central Kurdish (Debian's Chromium has none and writes English):
// the Studio writes its times and counts itself.
const months = [
  'کانوونی دووەم',
  'شوبات',
  'ئازار',
  'نیسان',
  'ئایار',
  'حوزەیران',
  'تەممووز',
  'ئاب',
  'ئەیلوول',
  'تشرینی یەکەم',
  'تشرینی دووەم',
  'کانوونی یەکەم',
] as const;
const weekdays = [
  'یەکشەممە',
  'دووشەممە',
  'سێشەممە',
  'چوارشەممە',
  'پێنجشەممە',
  'هەینی',
  'شەممە',
] as const;

/** Western digits written as Kurdish ones. */
function kurdishDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
}

/** A count in Kurdish digits with a thousands separator: ٢٠٬٠٠٠. */
export function kurdishNumber(count: number): string {
  return kurdishDigits(String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '٬'));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time as the clinic's staff read it, in this browser's zone: سێشەممە ٥ی کانوونی دووەم ٢٠٢٧، ١٤:٣٠. */
export function kurdishTime(millis: number): string {
  const date = new Date(millis);
  const day = `${weekdays[date.getDay()]} ${date.getDate()}ی ${months[date.getMonth()]} ${date.getFullYear()}`;
  return kurdishDigits(`${day}، ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`);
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
