import { useRecordContext, useTranslate } from 'react-admin';

/** A staff member's role in words. */
export function RoleField({ source = 'role' }: { source?: string; label?: string }) {
  const record = useRecordContext();
  const translate = useTranslate();
  const role = record?.[source] as string | undefined;
  return <span>{role ? translate(`console.roles.${role}`) : ''}</span>;
}
