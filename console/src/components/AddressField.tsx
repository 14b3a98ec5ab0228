import { useRecordContext } from 'react-admin';

/** A web address in a list: left to right, cut to one line (the whole of it on hover). */
export function AddressField({ source = 'url' }: { source?: string }) {
  const record = useRecordContext();
  const url = String(record?.[source] ?? '');
  return (
    <span
      dir="ltr"
      title={url}
      style={{
        display: 'inline-block',
        maxWidth: 320,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        verticalAlign: 'bottom',
      }}
    >
      {url}
    </span>
  );
}
