import { DataTable, NumberInput, required, SimpleForm } from 'react-admin';

import { ContentList } from '../components/ContentList';
import { formPages } from '../components/formPages';
import { PictureInput } from '../components/PictureInput';
import { Thumbnail } from '../components/Thumbnail';

export function GalleryList() {
  return (
    <ContentList>
      <DataTable.Col source="image" field={Thumbnail} disableSort />
      <DataTable.NumberCol source="id" />
      <DataTable.NumberCol source="position" />
    </ContentList>
  );
}

function GalleryForm() {
  return (
    <SimpleForm>
      <PictureInput source="image" validate={required()} />
      <NumberInput source="position" min={0} />
    </SimpleForm>
  );
}

export const { create: GalleryCreate, edit: GalleryEdit } = formPages(GalleryForm);
