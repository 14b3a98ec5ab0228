import type { ReactElement, ReactNode } from 'react';
import { DataTable, List, SearchInput } from 'react-admin';

/**
 * The list page of a content area: a search box, the area's own filters, sorted by position
 * (the order the app shows), a row opens its record.
 */
export function ContentList({
  children,
  filters = [],
}: {
  children: ReactNode;
  filters?: ReactElement[];
}) {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn />, ...filters]}
      sort={{ field: 'position', order: 'ASC' }}
      perPage={25}
    >
      <DataTable rowClick="edit" bulkActionButtons={false}>
        {children}
      </DataTable>
    </List>
  );
}
