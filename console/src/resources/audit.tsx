import {
  DataTable,
  DateField,
  List,
  SelectInput,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { DATE_LOCALE } from '../i18n';
import { consoleMessages } from '../i18n/console';

const { actions, entities } = consoleMessages.console.audit;
const choices = (words: Record<string, string>, prefix: string) =>
  Object.keys(words).map((id) => ({ id, name: `${prefix}.${id}` }));

const filters = [
  <SelectInput
    key="entity"
    source="entity"
    choices={choices(entities, 'console.audit.entities')}
    alwaysOn
  />,
  <SelectInput
    key="action"
    source="action"
    choices={choices(actions, 'console.audit.actions')}
    alwaysOn
  />,
];

/** A word of the log (an action or a kind of record) in Arabic; unknown ones as they are. */
function Word({ source, group }: { source: 'action' | 'entity'; group: 'actions' | 'entities' }) {
  const record = useRecordContext();
  const translate = useTranslate();
  const value = String(record?.[source] ?? '');
  return <span>{translate(`console.audit.${group}.${value}`, { _: value })}</span>;
}

/** Who: a staff member, or the command line (staff:add) where no one was signed in. */
function WhoField() {
  const record = useRecordContext();
  const translate = useTranslate();
  return (
    <span>{(record?.staff_name as string | null) ?? translate('console.audit.command_line')}</span>
  );
}

const ActionField = () => <Word source="action" group="actions" />;
const EntityField = () => <Word source="entity" group="entities" />;

/** The record before and after, as the backend kept them. */
function Change() {
  const record = useRecordContext();
  const translate = useTranslate();
  const show = (value: unknown) =>
    value === null || value === undefined
      ? translate('console.audit.nothing')
      : JSON.stringify(value, null, 2);
  return (
    <div style={{ display: 'flex', gap: 24 }}>
      {(['before', 'after'] as const).map((side) => (
        <section
          key={side}
          style={{ flex: 1 }}
          aria-label={translate(`resources.audit.fields.${side}`)}
        >
          <h3>{translate(`resources.audit.fields.${side}`)}</h3>
          <pre dir="ltr" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {show(record?.[side])}
          </pre>
        </section>
      ))}
    </div>
  );
}

export function AuditList() {
  return (
    <List filters={filters} sort={{ field: 'id', order: 'DESC' }} perPage={50}>
      <DataTable bulkActionButtons={false} expand={<Change />}>
        <DataTable.Col source="created_at">
          <DateField source="created_at" showTime locales={DATE_LOCALE} />
        </DataTable.Col>
        <DataTable.Col source="staff_name" field={WhoField} />
        <DataTable.Col source="action" field={ActionField} />
        <DataTable.Col source="entity" field={EntityField} />
        <DataTable.Col source="entity_id" />
        <DataTable.Col source="address" />
      </DataTable>
    </List>
  );
}
