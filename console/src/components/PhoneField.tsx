import { useRecordContext } from 'react-admin';

/** A phone number, left to right in the right-to-left page. */
export function PhoneField({ source = 'phone' }: { source?: string; label?: string }) {
  const record = useRecordContext();
  return <span dir="ltr">{String(record?.[source] ?? '')}</span>;
}
