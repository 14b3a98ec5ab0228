import {
  BooleanInput,
  Create,
  DataTable,
  DateField,
  Edit,
  List,
  PasswordInput,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  email,
  minLength,
  useTranslate,
} from 'react-admin';

import { ROLE_CHOICES } from '../components/roleChoices';
import { RoleField } from '../components/RoleField';
import { YesField } from '../components/YesField';
import { DATE_LOCALE } from '../i18n';

/** Staff passwords: 12 characters at least, as the backend holds them to. */
const PASSWORD_MIN = 12;

export function StaffList() {
  return (
    <List sort={{ field: 'name', order: 'ASC' }}>
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="name" />
        <DataTable.Col source="email" />
        <DataTable.Col source="role" field={RoleField} />
        <DataTable.Col source="disabled" field={YesField} />
        <DataTable.Col source="created_at">
          <DateField source="created_at" locales={DATE_LOCALE} />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

export function StaffCreate() {
  const translate = useTranslate();
  return (
    <Create redirect="list">
      <SimpleForm>
        <TextInput source="name" validate={required()} />
        <TextInput source="email" type="email" validate={[required(), email()]} />
        <SelectInput source="role" choices={ROLE_CHOICES} validate={required()} />
        <PasswordInput
          source="password"
          validate={[required(), minLength(PASSWORD_MIN)]}
          helperText={translate('console.staff.password_help')}
          autoComplete="new-password"
        />
      </SimpleForm>
    </Create>
  );
}

export function StaffEdit() {
  const translate = useTranslate();
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm>
        <TextInput source="email" disabled />
        <TextInput source="name" validate={required()} />
        <SelectInput source="role" choices={ROLE_CHOICES} validate={required()} />
        <BooleanInput source="disabled" />
        <PasswordInput
          source="password"
          label={translate('console.staff.new_password')}
          validate={minLength(PASSWORD_MIN)}
          autoComplete="new-password"
        />
      </SimpleForm>
    </Edit>
  );
}
