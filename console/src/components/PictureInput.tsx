import {
  ImageField,
  ImageInput,
  useResourceContext,
  useTranslate,
  type ImageInputProps,
} from 'react-admin';

/** What the backend takes: the same sizes and types it checks from the bytes. */
const ACCEPT = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/webp': ['.webp'],
  'image/avif': ['.avif'],
};
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

interface Shown {
  src: string;
  title: string;
  rawFile?: File;
}

/** A chosen file, as the kit shows it before it is uploaded (the data provider uploads it). */
const chosen = (value: unknown): unknown =>
  value instanceof File
    ? { rawFile: value, src: URL.createObjectURL(value), title: value.name }
    : value;

/** A stored address shown as a picture; a chosen file as its preview. */
const shown = (value: unknown): Shown | unknown =>
  typeof value === 'string' ? (value === '' ? null : { src: value, title: '' }) : chosen(value);

/**
 * A picture of a record: the stored one shown, a new one chosen or dropped, or none. The record
 * keeps the picture's address as text ("" for none); the data provider uploads a chosen file
 * when the form is saved and writes the address it gets back.
 */
export function PictureInput(props: Omit<ImageInputProps, 'children'> & { multiple?: boolean }) {
  const translate = useTranslate();
  const resource = useResourceContext(props);
  const multiple = props.multiple ?? false;
  return (
    <ImageInput
      accept={ACCEPT}
      inputProps={{ 'aria-label': translate(`resources.${resource}.fields.${props.source}`) }}
      maxSize={MAX_PICTURE_BYTES}
      helperText={translate('console.picture.help')}
      {...props}
      format={(value: unknown) => {
        if (!value) return multiple ? [] : null;
        return Array.isArray(value) ? value.map(shown) : shown(value);
      }}
      parse={(value: unknown) => {
        if (!value) return multiple ? [] : '';
        return Array.isArray(value) ? value.map(chosen) : chosen(value);
      }}
    >
      <ImageField source="src" title="title" />
    </ImageInput>
  );
}
