import {
  DataTable,
  DateField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  useRecordContext,
} from 'react-admin';

import { ContentList } from '../components/ContentList';
import { windowWords } from '../components/dayWindow';
import { DayWindowInput } from '../components/DayWindowInput';
import { formPages } from '../components/formPages';
import { PictureInput } from '../components/PictureInput';
import { RichText } from '../components/RichText';
import { Thumbnail } from '../components/Thumbnail';
import { TitleField } from '../components/TitleField';
import { DATE_LOCALE } from '../i18n';

/** The window of a listed article, in words. */
function WindowField() {
  const record = useRecordContext();
  return <span>{windowWords({ from: record?.show_from, to: record?.show_to })}</span>;
}

const filters = [
  <ReferenceInput key="category" source="category_id" reference="categories" alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
];

export function ArticleList() {
  return (
    <ContentList filters={filters}>
      <DataTable.Col source="image" field={Thumbnail} disableSort />
      <DataTable.Col source="title" field={TitleField} />
      <DataTable.Col source="category_id">
        <ReferenceField source="category_id" reference="categories" link={false} />
      </DataTable.Col>
      <DataTable.Col source="show_from" field={WindowField} />
      <DataTable.NumberCol source="position" />
      <DataTable.Col source="created_at">
        <DateField source="created_at" locales={DATE_LOCALE} />
      </DataTable.Col>
    </ContentList>
  );
}

function ArticleForm() {
  return (
    <SimpleForm>
      <ReferenceInput source="category_id" reference="categories">
        <SelectInput optionText="name" validate={required()} />
      </ReferenceInput>
      <TextInput source="title" validate={required()} fullWidth />
      <RichText source="brief" />
      <RichText source="body" />
      <PictureInput source="image" />
      <DayWindowInput />
      <NumberInput source="position" min={0} />
    </SimpleForm>
  );
}

export const { create: ArticleCreate, edit: ArticleEdit } = formPages(ArticleForm);
