import { atNoon } from '../../domain/dates';
import type { LocalDate } from '../../domain/dates';

// The learners' own calendar, with the ASCII digits the app uses for every computed number.
const LOCALE = 'fa-IR-u-nu-latn';

// A chart labels the same few hundred days on every render, and formatting a date is slow on a phone.
// The formatter itself is made on first use: the first one loads the calendar's locale data, which takes
// a phone's main thread for a good tenth of a second, and the module is fetched long before any chart is drawn.
function remembered(options: Intl.DateTimeFormatOptions): (date: LocalDate) => string {
  let format: Intl.DateTimeFormat | undefined;
  const labels = new Map<LocalDate, string>();
  return (date) => {
    let label = labels.get(date);
    if (label === undefined) {
      format ??= new Intl.DateTimeFormat(LOCALE, options);
      labels.set(date, (label = format.format(atNoon(date))));
    }
    return label;
  };
}

/** "4 دی" */
export const dayMonthLabel = remembered({ day: 'numeric', month: 'long' });
/** "دی" */
export const monthLabel = remembered({ month: 'long' });
/** "ج" for a Friday */
export const weekdayLetter = remembered({ weekday: 'narrow' });
