/** Words for the days after the operation on which an article is shown. */

export interface Window {
  from: number | null | undefined;
  to: number | null | undefined;
}

const given = (n: number | null | undefined): n is number =>
  typeof n === 'number' && !Number.isNaN(n);

/**
 * The window in words, as the app applies it: an open end has no limit, and a patient's day
 * count is the number of days since the operation (0 on the day itself). `lead` says what
 * reaches the patients: an article is seen ("يراه"), a message arrives ("تصل إلى").
 */
export function windowWords({ from, to }: Window, lead = 'يراه'): string {
  if (given(from) && given(to)) {
    if (from > to) return 'لا أحد: يوم البداية بعد يوم النهاية';
    return from === to
      ? `${lead} المرضى في اليوم ${from} بعد العملية`
      : `${lead} المرضى من اليوم ${from} إلى اليوم ${to} بعد العملية`;
  }
  if (given(from)) return `${lead} المرضى من اليوم ${from} بعد العملية فما بعد`;
  if (given(to)) return `${lead} المرضى حتى اليوم ${to} بعد العملية`;
  return `${lead} كل المرضى أيا كان يومهم`;
}
