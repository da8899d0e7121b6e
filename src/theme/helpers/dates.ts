// Dates: the typing mask of a hand-typed date and Unix-second timestamps shown in local time.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { asText, digitsOf } from './text';

// Adds fromNow, which timestampToDaysAgo needs.
dayjs.extend(relativeTime);

export function processDate({
  incomingText,
  formattedText,
}: {
  incomingText?: string;
  formattedText?: string;
}): { date: string; formattedDate: string } {
  const incoming = asText(incomingText);
  const previous = asText(formattedText);
  let d = digitsOf(incoming);
  // Same digits but a shorter-sorting text: a "/" was deleted, so the digit before it goes too.
  if (incoming < previous && d.length === digitsOf(previous).length) {
    // From '12/' to '12' the digits are equal, so '12' is cut to '1'. Without the cut the mask
    // would put the slash straight back.
    d = d.slice(0, -1);
  }
  const month = d.slice(0, 2);
  const day = d.slice(2, 4);
  const year = d.slice(4, 8);
  let out = '';
  // A digit that cannot start or finish a month is dropped: '5' gives an empty text, '13' falls
  // back to '1'. Only a valid two-digit month gets its slash.
  if (month.length === 1) {
    if (month <= '1') {
      out = month;
    }
  } else if (month.length === 2) {
    if (month[0] === '0') {
      out = month[1] === '0' ? '0' : `${month}/`;
    } else if (month[0] === '1') {
      out = month[1] <= '2' ? `${month}/` : '1';
    }
  }
  // The length of the output tells how far the mask has come: 3 means 'MM/' is complete, 6 means
  // 'MM/DD/'. An unfinished month therefore discards any later digits.
  if (out.length === 3) {
    if (day.length === 1) {
      if (day <= '3') {
        out += day;
      }
    } else if (day.length === 2) {
      if (day[0] === '0') {
        out += day[1] === '0' ? '0' : `${day}/`;
      } else if (day[0] === '1' || day[0] === '2') {
        out += `${day}/`;
      } else if (day[0] === '3') {
        // '30' and '31' pass, while '32' falls back to '3' to await another digit.
        out += day[1] <= '1' ? `${day}/` : '3';
      }
    }
  }
  if (out.length === 6) {
    out += year;
  }
  return { date: out, formattedDate: out };
}

// Seconds since the epoch, or null for an absent or zero time.
function seconds(timestamp: unknown): number | null {
  // parseInt stops at the first character that is not a digit, so '1678017600.9' loses its
  // fraction and 'abc' gives NaN, which becomes null.
  const n = parseInt(asText(timestamp).trim(), 10);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export function timestampToDate({ timestamp }: { timestamp?: unknown }): { date: string } {
  const s = seconds(timestamp);
  if (s === null) {
    return { date: 'N/A' };
  }
  const t = dayjs.unix(s);
  // The year is left out only when it is the current one in local time.
  return { date: t.format(t.year() === dayjs().year() ? 'MMM D' : 'MMM D YYYY') };
}

export function timestampToFullDate({ timestamp }: { timestamp?: unknown }): { date: string } {
  const s = seconds(timestamp);
  return { date: s === null ? 'N/A' : dayjs.unix(s).format('MMM D, YYYY') };
}

export function timestampToDaysAgo({ timestamp }: { timestamp?: unknown }): { daysAgo: string } {
  const s = seconds(timestamp);
  return { daysAgo: s === null ? 'N/A' : dayjs.unix(s).fromNow() };
}
