import { DataTable, NumberInput, required, SimpleForm, TextInput } from 'react-admin';

import { ContentList } from '../components/ContentList';
import { formPages } from '../components/formPages';
import { PictureInput } from '../components/PictureInput';
import { RichText } from '../components/RichText';
import { Thumbnail } from '../components/Thumbnail';
import { TitleField } from '../components/TitleField';

export function OfferList() {
  return (
    <ContentList>
      <DataTable.Col source="image" field={Thumbnail} disableSort />
      <DataTable.Col source="title" field={TitleField} />
      <DataTable.NumberCol source="position" />
    </ContentList>
  );
}

function OfferForm() {
  return (
    <SimpleForm>
      <TextInput source="title" validate={required()} fullWidth />
      <RichText source="brief" />
      <RichText source="body" />
      <PictureInput source="image" />
      <NumberInput source="position" min={0} />
    </SimpleForm>
  );
}

export const { create: OfferCreate, edit: OfferEdit } = formPages(OfferForm);
