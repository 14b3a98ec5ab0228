import { useRecordContext } from 'react-admin';

/** A record's picture, small, in a list (decorative: its title is in the next column). */
export function Thumbnail({ source = 'image' }: { source?: string }) {
  const record = useRecordContext();
  const src = record?.[source] as string | undefined;
  if (!src) return null;
  const sized = src.startsWith('/media/') ? `${src}?w=160` : src;
  return (
    <img
      src={sized}
      alt=""
      width={64}
      height={40}
      style={{ objectFit: 'cover', borderRadius: 4 }}
    />
  );
}
