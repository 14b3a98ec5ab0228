import {
  DataTable,
  Edit,
  List,
  NumberInput,
  SaveButton,
  SimpleForm,
  TextInput,
  Toolbar,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { PictureInput } from '../components/PictureInput';
import { RichText } from '../components/RichText';

/** The record's name in words ("about" or "contact"). */
export function RecordName() {
  const record = useRecordContext();
  const translate = useTranslate();
  return <span>{translate(`console.clinic.${String(record?.id)}`)}</span>;
}

/** The two records of the clinic: its story and its contact details. */
export function ClinicList() {
  return (
    <List pagination={false} exporter={false}>
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="id" field={RecordName} disableSort />
      </DataTable>
    </List>
  );
}

function AboutFields() {
  return (
    <>
      <RichText source="bio" />
      <PictureInput source="bioImage" />
      <RichText source="about" />
      <PictureInput source="aboutImage" />
      <PictureInput source="aboutImage2" />
      <PictureInput source="aboutImage3" />
      <TextInput source="whatsapp" dir="ltr" />
    </>
  );
}

function ContactFields() {
  return (
    <>
      <TextInput source="phone" dir="ltr" />
      <TextInput source="email" type="email" dir="ltr" />
      <TextInput source="whatsapp" dir="ltr" />
      <TextInput source="messanger" dir="ltr" fullWidth />
      <TextInput source="location" fullWidth />
      <NumberInput source="latitude" min={-90} max={90} step={0.000001} />
      <NumberInput source="longitude" min={-180} max={180} step={0.000001} />
    </>
  );
}

function ClinicFields() {
  const record = useRecordContext();
  return record?.id === 'contact' ? <ContactFields /> : <AboutFields />;
}

/** The two records are changed, never deleted. */
const saveOnly = (
  <Toolbar>
    <SaveButton />
  </Toolbar>
);

export const ClinicEdit = () => (
  <Edit mutationMode="pessimistic">
    <SimpleForm toolbar={saveOnly}>
      <ClinicFields />
    </SimpleForm>
  </Edit>
);
