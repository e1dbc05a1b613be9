import { atNoon } from '../../store/activity';
import type { LocalDate } from '../../store/dates';

// The learners' own calendar, with the ASCII digits the app uses for every computed number.
const DAY_MONTH = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { day: 'numeric', month: 'long' });
const MONTH = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { month: 'long' });
const WEEKDAY = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { weekday: 'narrow' });

/** "4 دی" */
export const dayMonthLabel = (date: LocalDate) => DAY_MONTH.format(atNoon(date));
/** "دی" */
export const monthLabel = (date: LocalDate) => MONTH.format(atNoon(date));
/** "ج" for a Friday */
export const weekdayLetter = (date: LocalDate) => WEEKDAY.format(atNoon(date));
