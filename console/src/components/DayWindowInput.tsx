import { Alert, Box, Typography } from '@mui/material';
import { NumberInput, useGetList, useTranslate } from 'react-admin';
import { useWatch } from 'react-hook-form';

import { windowWords } from './dayWindow';
import { usePatientsWithin } from './usePatientsWithin';

/** The longest day count a window may name (the backend holds it to the same). */
const MAX_DAY = 36_500;

/**
 * The days after the operation on which an article is shown, with what they mean: the window
 * in words and how many patients it reaches today, and a warning for a category the app asks
 * for without the day (it shows all its articles).
 */
export function DayWindowInput() {
  const translate = useTranslate();
  const [from, to, categoryId] = useWatch({ name: ['show_from', 'show_to', 'category_id'] });
  const patients = usePatientsWithin(from, to);
  const { data: categories } = useGetList('categories', { pagination: { page: 1, perPage: 50 } });
  const byDay = categories?.find((c) => c.id === categoryId)?.by_day as boolean | undefined;
  return (
    <Box component="fieldset" sx={{ border: 'none', p: 0, m: 0, width: '100%' }}>
      <Typography component="legend" variant="subtitle1">
        {translate('console.window.title')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <NumberInput source="show_from" min={0} max={MAX_DAY} step={1} />
        <NumberInput source="show_to" min={0} max={MAX_DAY} step={1} />
      </Box>
      <Typography role="status" data-testid="window-preview">
        {windowWords({ from, to })}
        {patients !== undefined &&
          ` — ${translate('console.window.patients', { count: patients })}`}
      </Typography>
      {byDay === false && (
        <Alert severity="info" sx={{ mt: 1 }}>
          {translate('console.window.not_by_day')}
        </Alert>
      )}
    </Box>
  );
}
