import { Box, Chip, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import {
  DataTable,
  DateField,
  Edit,
  Labeled,
  List,
  NullableBooleanInput,
  NumberField,
  SaveButton,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  Toolbar,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { useWatch } from 'react-hook-form';

import { PhoneField } from '../components/PhoneField';
import { WeightChart, type ChartWeighing } from '../components/WeightChart';
import { DATE_LOCALE } from '../i18n';

const PROCEDURES = ['sleeve', 'bypass', 'other'].map((id) => ({
  id,
  name: `console.patients.procedures.${id}`,
}));

/** "يحتاج متابعة" where the progress page's rule would say "talk to the clinic". */
function FlagField() {
  const record = useRecordContext();
  const translate = useTranslate();
  return record?.flagged ? (
    <Chip size="small" color="error" label={translate('console.patients.flagged')} />
  ) : null;
}

function ProcedureField() {
  const record = useRecordContext();
  const translate = useTranslate();
  return (
    <span>
      {record?.procedure
        ? translate(`console.patients.procedures.${String(record.procedure)}`)
        : translate('console.patients.no_procedure')}
    </span>
  );
}

/** The last weighing: its weight and its day. */
function LastWeighingField() {
  const record = useRecordContext();
  const translate = useTranslate();
  if (record?.last_kg === undefined) return null;
  return (
    <span>
      {translate('console.patients.kg_value', { kg: String(record.last_kg) })} —{' '}
      <span dir="ltr">{String(record.last_date)}</span>
    </span>
  );
}

function TwlField() {
  const record = useRecordContext();
  return record?.twl === undefined ? null : <span>{`${String(record.twl)}٪`}</span>;
}

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <NullableBooleanInput
    key="flagged"
    source="flagged"
    nullLabel="console.patients.flagged_any"
    alwaysOn
  />,
  <SelectInput
    key="procedure"
    source="procedure"
    choices={[...PROCEDURES, { id: 'none', name: 'console.patients.no_procedure' }]}
    alwaysOn
  />,
];

/** The patients, those the rule flags first, sortable by day count, loss and last weighing. */
export function PatientList() {
  return (
    <List filters={filters} sort={{ field: 'flagged', order: 'DESC' }} exporter={false}>
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="flagged" field={FlagField} />
        <DataTable.Col source="name" />
        <DataTable.Col source="phone" field={PhoneField} disableSort />
        <DataTable.NumberCol source="days_number" />
        <DataTable.Col source="last_date" field={LastWeighingField} />
        <DataTable.Col source="twl" field={TwlField} />
        <DataTable.Col source="procedure" field={ProcedureField} disableSort />
      </DataTable>
    </List>
  );
}

/** The weighings as figures, the chart's own data for a screen reader. */
function WeighingsTable() {
  const record = useRecordContext();
  const translate = useTranslate();
  const weighings = (record?.weighings ?? []) as ChartWeighing[];
  return (
    <Table size="small" aria-label={translate('console.patients.weighings')}>
      <TableHead>
        <TableRow>
          <TableCell>{translate('console.patients.date')}</TableCell>
          <TableCell>{translate('console.patients.kg')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {[...weighings].reverse().map((w, i) => (
          <TableRow key={i}>
            <TableCell dir="ltr" align="right">
              {w.date}
            </TableCell>
            <TableCell>{w.kg}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/** The chart follows the procedure as chosen in the form, before it is saved. */
function Chart() {
  const record = useRecordContext();
  const translate = useTranslate();
  const procedure = useWatch({ name: 'procedure' }) as string | null | undefined;
  if (!record) return null;
  const weighings = (record.weighings ?? []) as ChartWeighing[];
  if (weighings.length === 0) return <p>{translate('console.patients.no_weighings')}</p>;
  return (
    <WeightChart
      weighings={weighings}
      operationDate={String(record.operation_date ?? '')}
      procedure={procedure}
      baselineKg={record.baseline_kg as number | undefined}
      label={translate('console.patients.chart', {
        first: weighings[0].kg,
        last: weighings[weighings.length - 1].kg,
        count: weighings.length,
      })}
    />
  );
}

/** The record itself is the patient's: only the operation the clinic records can change. */
const saveOnly = (
  <Toolbar>
    <SaveButton />
  </Toolbar>
);

/** A patient's page: the figures, the chart over the band, the weighings. */
export function PatientEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm toolbar={saveOnly}>
        <Box sx={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
          <Labeled>
            <TextField source="name" />
          </Labeled>
          <Labeled label="resources.patients.fields.phone">
            <PhoneField />
          </Labeled>
          <Labeled>
            <TextField source="operation_date" />
          </Labeled>
          <Labeled>
            <NumberField source="days_number" />
          </Labeled>
          <Labeled>
            <NumberField source="baseline_kg" />
          </Labeled>
          <Labeled label="resources.patients.fields.last_date">
            <LastWeighingField />
          </Labeled>
          <Labeled label="resources.patients.fields.twl">
            <TwlField />
          </Labeled>
          <Labeled label="resources.patients.fields.flagged">
            <FlagField />
          </Labeled>
          <Labeled>
            <DateField source="created_at" locales={DATE_LOCALE} />
          </Labeled>
        </Box>
        <SelectInput source="procedure" choices={PROCEDURES} />
        <Chart />
        <WeighingsTable />
      </SimpleForm>
    </Edit>
  );
}
