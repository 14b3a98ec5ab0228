import { useRecordContext, useTranslate } from 'react-admin';

/** "نعم" where the flag is set, nothing where it is not: a word, not an icon without a name. */
export function YesField({ source }: { source: string }) {
  const record = useRecordContext();
  const translate = useTranslate();
  return <span>{record?.[source] ? translate('ra.boolean.true') : ''}</span>;
}
