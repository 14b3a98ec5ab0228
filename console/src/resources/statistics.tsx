import { DataTable, NumberInput, required, SimpleForm, TextInput } from 'react-admin';

import { ContentList } from '../components/ContentList';
import { formPages } from '../components/formPages';

export function StatisticList() {
  return (
    <ContentList>
      <DataTable.Col source="title" />
      <DataTable.Col source="value" />
      <DataTable.NumberCol source="position" />
    </ContentList>
  );
}

function StatisticForm() {
  return (
    <SimpleForm>
      <TextInput source="title" validate={required()} fullWidth />
      <TextInput source="value" validate={required()} />
      <NumberInput source="position" min={0} />
    </SimpleForm>
  );
}

export const { create: StatisticCreate, edit: StatisticEdit } = formPages(StatisticForm);
