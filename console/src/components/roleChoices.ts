/** The roles as a select offers them (names translated by the kit). */
export const ROLE_CHOICES = [
  { id: 'admin', name: 'console.roles.admin' },
  { id: 'editor', name: 'console.roles.editor' },
  { id: 'clinician', name: 'console.roles.clinician' },
];
