import {
  DataTable,
  DateField,
  Edit,
  List,
  SaveButton,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  Labeled,
} from 'react-admin';

import { PhoneField } from '../components/PhoneField';
import { StateChip } from '../components/StateChip';
import { DATE_LOCALE } from '../i18n';

/** The states of a request, as a select offers them. */
const STATES = ['new', 'contacted', 'closed'].map((id) => ({
  id,
  name: `console.offer_requests.states.${id}`,
}));

/** A request's state in words, the new ones marked. */
const StateField = () => (
  <StateChip messages="console.offer_requests.states" colors={{ new: 'primary' }} />
);

/** The patient's phone, as the inbox's rows hold it. */
const PatientPhone = () => <PhoneField source="patient_phone" />;

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="state" source="state" choices={STATES} alwaysOn />,
];

export function OfferRequestList() {
  return (
    <List filters={filters} sort={{ field: 'created_at', order: 'DESC' }} exporter={false}>
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="created_at">
          <DateField source="created_at" showTime locales={DATE_LOCALE} />
        </DataTable.Col>
        <DataTable.Col source="patient_name" disableSort />
        <DataTable.Col source="patient_phone" field={PatientPhone} disableSort />
        <DataTable.Col source="offer_title" disableSort />
        <DataTable.Col source="state" field={StateField} />
        <DataTable.Col source="note" disableSort />
      </DataTable>
    </List>
  );
}

/** Only the state and the note change; the request itself is the patient's. */
const saveOnly = (
  <Toolbar>
    <SaveButton />
  </Toolbar>
);

export function OfferRequestEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm toolbar={saveOnly}>
        <Labeled>
          <TextField source="patient_name" />
        </Labeled>
        <Labeled label="resources.offer-requests.fields.patient_phone">
          <PatientPhone />
        </Labeled>
        <Labeled>
          <TextField source="offer_title" />
        </Labeled>
        <Labeled>
          <DateField source="created_at" showTime locales={DATE_LOCALE} />
        </Labeled>
        <SelectInput source="state" choices={STATES} />
        <TextInput source="note" multiline fullWidth minRows={3} />
      </SimpleForm>
    </Edit>
  );
}
