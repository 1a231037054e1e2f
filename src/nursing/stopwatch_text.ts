// The stopwatch texts of the nursing pages: the entry and edit forms show hours, the timer pages
// minutes only (not wrapped at 60).
import { formatHoursMinutesSeconds, formatMinutesSeconds } from '../zandor/zandor_timer';

export const hoursMinutesSecondsText = formatHoursMinutesSeconds;
export const minutesSecondsText = formatMinutesSeconds;
