import type { ComponentType } from 'react';
import { Create, Edit } from 'react-admin';

/**
 * A content form's two pages. A new entry goes back to the list once saved; an edit waits for the
 * backend's answer before it shows as saved (an undoable edit would be sent only seconds later,
 * and lost if the tab closed meanwhile).
 */
export function formPages(Form: ComponentType) {
  function CreatePage() {
    return (
      <Create redirect="list">
        <Form />
      </Create>
    );
  }
  function EditPage() {
    return (
      <Edit mutationMode="pessimistic">
        <Form />
      </Edit>
    );
  }
  return { create: CreatePage, edit: EditPage };
}
