import { BooleanInput, DataTable, NumberInput, required, SimpleForm, TextInput } from 'react-admin';

import { ContentList } from '../components/ContentList';
import { formPages } from '../components/formPages';
import { PictureInput } from '../components/PictureInput';
import { RichText } from '../components/RichText';
import { Thumbnail } from '../components/Thumbnail';
import { YesField } from '../components/YesField';

export function DoctorList() {
  return (
    <ContentList>
      <DataTable.Col source="image" field={Thumbnail} disableSort />
      <DataTable.Col source="name" />
      <DataTable.Col source="job_title" />
      <DataTable.Col source="is_lead" field={YesField} disableSort />
      <DataTable.NumberCol source="position" />
    </ContentList>
  );
}

function DoctorForm() {
  return (
    <SimpleForm>
      <TextInput source="name" validate={required()} fullWidth />
      <TextInput source="job_title" fullWidth />
      <RichText source="bio" />
      <PictureInput source="image" />
      <BooleanInput source="is_lead" />
      <TextInput source="phone" />
      <TextInput source="email" type="email" />
      <PictureInput source="pictures" multiple />
      <NumberInput source="position" min={0} />
    </SimpleForm>
  );
}

export const { create: DoctorCreate, edit: DoctorEdit } = formPages(DoctorForm);
