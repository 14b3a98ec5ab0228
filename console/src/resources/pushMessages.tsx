import { Typography } from '@mui/material';
import {
  AutocompleteInput,
  Create,
  DataTable,
  DateField,
  DateTimeInput,
  DeleteButton,
  FormDataConsumer,
  List,
  NumberField,
  NumberInput,
  RadioButtonGroupInput,
  ReferenceInput,
  required,
  SaveButton,
  Show,
  SimpleForm,
  SimpleShowLayout,
  TextField,
  TextInput,
  Toolbar,
  TopToolbar,
  useRecordContext,
  useTranslate,
  type RaRecord,
} from 'react-admin';

import { windowWords } from '../components/dayWindow';
import { StateChip } from '../components/StateChip';
import { usePatientsWithin } from '../components/usePatientsWithin';
import { DATE_LOCALE } from '../i18n';

const AUDIENCES = ['days', 'all', 'patient'].map((id) => ({
  id,
  name: `console.push.audiences.${id}`,
}));
/** What a message does to the patients of a range, in the range's words. */
const SENT_TO = 'تصل إلى';
const WHEN = ['now', 'later'].map((id) => ({ id, name: `console.push.when.${id}` }));

/** Who a message is for, in words. */
function AudienceField() {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record) return null;
  if (record.audience === 'all') return <span>{translate('console.push.audiences.all')}</span>;
  if (record.audience === 'patient')
    return <span>{translate('console.push.to_patient', { name: record.patient_name ?? '' })}</span>;
  return <span>{windowWords({ from: record.day_from, to: record.day_to }, SENT_TO)}</span>;
}

/** A message's state in words, those waiting and those not sent marked. */
const StateField = () => (
  <StateChip messages="console.push.states" colors={{ scheduled: 'primary', failed: 'error' }} />
);

function SendAtField() {
  return <DateField source="send_at" showTime locales={DATE_LOCALE} />;
}

export function PushMessageList() {
  return (
    <List sort={{ field: 'id', order: 'DESC' }} exporter={false}>
      <DataTable rowClick="show" bulkActionButtons={false}>
        <DataTable.Col source="send_at" field={SendAtField} />
        <DataTable.Col source="title" disableSort />
        <DataTable.Col source="audience" field={AudienceField} disableSort />
        <DataTable.Col source="state" field={StateField} />
        <DataTable.NumberCol source="devices" disableSort />
        <DataTable.NumberCol source="reached" disableSort />
      </DataTable>
    </List>
  );
}

/** How many patients a range of days reaches today (their devices are counted when it is sent). */
function DaysPreview({ from, to }: { from: unknown; to: unknown }) {
  const translate = useTranslate();
  const patients = usePatientsWithin(from, to);
  return (
    <Typography role="status" data-testid="audience-preview">
      {windowWords({ from: from as number | null, to: to as number | null }, SENT_TO)}
      {patients !== undefined && ` — ${translate('console.window.patients', { count: patients })}`}
    </Typography>
  );
}

const recipientText = (r: RaRecord) => `${String(r.name)} (${String(r.phone)})`;

/** The form's "when" is the form's own; the backend takes a time, or none for now. */
const toMessage = (data: RaRecord) => {
  const { when, send_at, ...rest } = data;
  return {
    ...rest,
    send_at: when === 'later' && send_at ? new Date(send_at as string).toISOString() : null,
  };
};

/** The form's button sends (or schedules): there is nothing to save before. */
const sendToolbar = (
  <Toolbar>
    <SaveButton label="console.push.send" />
  </Toolbar>
);

export function PushMessageCreate() {
  return (
    <Create redirect="show" transform={toMessage}>
      <SimpleForm defaultValues={{ audience: 'days', when: 'now' }} toolbar={sendToolbar}>
        <TextInput source="title" validate={required()} fullWidth />
        <TextInput source="body" multiline fullWidth />
        <ReferenceInput source="blog_id" reference="articles">
          <AutocompleteInput
            optionText="title"
            filterToQuery={(q: string) => ({ q })}
            validate={required()}
            fullWidth
          />
        </ReferenceInput>
        <RadioButtonGroupInput source="audience" choices={AUDIENCES} />
        <FormDataConsumer>
          {({ formData }) =>
            formData.audience === 'patient' ? (
              <ReferenceInput source="user_id" reference="recipients">
                <AutocompleteInput
                  optionText={recipientText}
                  filterToQuery={(q: string) => ({ q })}
                  validate={required()}
                  fullWidth
                />
              </ReferenceInput>
            ) : formData.audience === 'days' ? (
              <>
                <NumberInput source="day_from" min={0} step={1} />
                <NumberInput source="day_to" min={0} step={1} />
                <DaysPreview from={formData.day_from} to={formData.day_to} />
              </>
            ) : null
          }
        </FormDataConsumer>
        <RadioButtonGroupInput source="when" choices={WHEN} />
        <FormDataConsumer>
          {({ formData }) =>
            formData.when === 'later' ? (
              <DateTimeInput source="send_at" validate={required()} />
            ) : null
          }
        </FormDataConsumer>
      </SimpleForm>
    </Create>
  );
}

/** A message still waiting can be cancelled; one sent cannot be taken back. */
function Actions() {
  const record = useRecordContext();
  return (
    <TopToolbar>
      {record?.state === 'scheduled' && (
        <DeleteButton label="console.push.cancel" mutationMode="pessimistic" redirect="list" />
      )}
    </TopToolbar>
  );
}

export function PushMessageShow() {
  return (
    <Show actions={<Actions />}>
      <SimpleShowLayout>
        <TextField source="title" />
        <TextField source="body" />
        <NumberField source="blog_id" />
        <AudienceField />
        <SendAtField />
        <StateField />
        <NumberField source="devices" emptyText="—" />
        <NumberField source="reached" emptyText="—" />
        <TextField source="error" emptyText="—" />
      </SimpleShowLayout>
    </Show>
  );
}
