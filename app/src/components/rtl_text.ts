/**
 * Figures written into Arabic text. A number with its percent sign, or a date, is a left-to-right
 * run inside a right-to-left line; at the edge of an Arabic word the bidirectional algorithm
 * moves a bare "%" to the wrong side ("8.7% إلى %14.2"). Each figure is therefore held between
 * two left-to-right marks, which every platform's text engine honours (unlike the isolates, which
 * older Android text views ignore). Every percent and date the app writes inside Arabic goes
 * through here.
 */

const LRM = '\u200E';
const NBSP = '\u00A0';

/** A left-to-right run (a number, a date) kept whole inside right-to-left text. */
export const ltrRun = (text: string) => `${LRM}${text}${LRM}`;

/** A number to one decimal (whole numbers without ".0"), as the figures show it. */
export const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

/** A percentage to one decimal, "14.2 %", whole inside Arabic text. */
export const percentText = (value: number) => ltrRun(`${oneDecimal(value)}${NBSP}%`);

/** A day "yyyy-MM-dd" (never month first), whole inside Arabic text. */
export const dateText = (isoDay: string) => ltrRun(isoDay);

/** The marks removed: for comparing, and for places that are left to right already. */
export const withoutMarks = (text: string) => text.replace(/\u200E/g, '');
