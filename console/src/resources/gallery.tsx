import { Create, DataTable, Edit, NumberInput, required, SimpleForm } from 'react-admin';

import { ContentList } from '../components/ContentList';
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

export const GalleryCreate = () => (
  <Create redirect="list">
    <GalleryForm />
  </Create>
);

export const GalleryEdit = () => (
  <Edit mutationMode="pessimistic">
    <GalleryForm />
  </Edit>
);
