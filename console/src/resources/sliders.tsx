import { DataTable, NumberInput, required, SimpleForm, TextInput } from 'react-admin';

import { ContentList } from '../components/ContentList';
import { formPages } from '../components/formPages';
import { PictureInput } from '../components/PictureInput';
import { RichText } from '../components/RichText';
import { Thumbnail } from '../components/Thumbnail';
import { TitleField } from '../components/TitleField';

export function SliderList() {
  return (
    <ContentList>
      <DataTable.Col source="image" field={Thumbnail} disableSort />
      <DataTable.Col source="title" field={TitleField} />
      <DataTable.NumberCol source="position" />
    </ContentList>
  );
}

function SliderForm() {
  return (
    <SimpleForm>
      <PictureInput source="image" />
      <TextInput source="title" validate={required()} fullWidth />
      <RichText source="brief" />
      <RichText source="description" />
      <NumberInput source="position" min={0} />
    </SimpleForm>
  );
}

export const { create: SliderCreate, edit: SliderEdit } = formPages(SliderForm);
