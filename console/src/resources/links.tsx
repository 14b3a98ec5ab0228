import { DataTable, NumberInput, required, SimpleForm, TextInput } from 'react-admin';

import { AddressField } from '../components/AddressField';
import { ContentList } from '../components/ContentList';
import { formPages } from '../components/formPages';
import { PictureInput } from '../components/PictureInput';
import { Thumbnail } from '../components/Thumbnail';

export function LinkList() {
  return (
    <ContentList>
      <DataTable.Col source="image" field={Thumbnail} disableSort />
      <DataTable.Col source="title" />
      <DataTable.Col source="url" field={AddressField} disableSort />
      <DataTable.NumberCol source="position" />
    </ContentList>
  );
}

function LinkForm() {
  return (
    <SimpleForm>
      <TextInput source="title" validate={required()} fullWidth />
      <TextInput source="url" type="url" validate={required()} fullWidth dir="ltr" />
      <PictureInput source="image" />
      <NumberInput source="position" min={0} />
    </SimpleForm>
  );
}

export const { create: LinkCreate, edit: LinkEdit } = formPages(LinkForm);
