import { useRecordContext } from 'react-admin';

/** A title as the app shows it: some titles (the month cards') carry markup, shown as text. */
export function TitleField({ source = 'title' }: { source?: string }) {
  const record = useRecordContext();
  const html = String(record?.[source] ?? '');
  const text = html.includes('<')
    ? (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '')
    : html;
  return <span>{text}</span>;
}
