import { Chip, type ChipProps } from '@mui/material';
import { useRecordContext, useTranslate } from 'react-admin';

/**
 * A record's state in words (`messages`: where its words are, as `<messages>.<state>`), as a
 * small chip coloured by `colors` so that the states to act on stand out.
 */
export function StateChip({
  messages,
  colors = {},
}: {
  messages: string;
  colors?: Record<string, ChipProps['color']>;
}) {
  const record = useRecordContext();
  const translate = useTranslate();
  const state = String(record?.state ?? '');
  return (
    <Chip
      size="small"
      label={translate(`${messages}.${state}`)}
      color={colors[state] ?? 'default'}
    />
  );
}
