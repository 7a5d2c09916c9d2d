/**
 * The age of a moment as an English phrase ("5 minutes ago", "about a
 * year ago"); a future moment reads as just now. The numbers are rounded.
 */
export function timeAgo(then: Date, now: Date = new Date()): string {
  const s = Math.max(0, (now.getTime() - then.getTime()) / 1000);
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const n = (x: number) => Math.round(x);
  let phrase: string;
  if (s < 45) phrase = 'a moment';
  else if (s < 90) phrase = 'a minute';
  else if (m < 45) phrase = `${n(m)} minutes`;
  else if (m < 90) phrase = 'about an hour';
  else if (h < 24) phrase = `${n(h)} hours`;
  else if (h < 48) phrase = 'a day';
  else if (d < 30) phrase = `${n(d)} days`;
  else if (d < 60) phrase = 'about a month';
  else if (d < 365) phrase = `${n(d / 30)} months`;
  else if (d / 365 < 2) phrase = 'about a year';
  else phrase = `${n(d / 365)} years`;
  return `${phrase} ago`;
}
