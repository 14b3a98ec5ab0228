import { isUniqueViolation, type Database } from '../db/connection';
import { hashPassword, verifyPassword } from '../domain/password';

/** The demo editor of the console, added with the demo content (a demo account, not a secret). */
export const DEMO_EDITOR = {
  email: 'editor@clinic.example',
  password: 'demo-editor-password',
  name: 'محرر تجريبي',
} as const;

/**
 * Adds the demo editor to a database that has no staff yet (a database seeded before the
 * console existed gets it too). A second process starting at the same moment loses at the
 * unique e-mail, which is the same outcome.
 */
export async function seedDemoEditor(database: Database, now: Date): Promise<boolean> {
  const db = database.kysely;
  const { n } = await db
    .selectFrom('staff')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  if (Number(n) > 0) return false;
  const at = now.toISOString();
  try {
    await db
      .insertInto('staff')
      .values({
        name: DEMO_EDITOR.name,
        email: DEMO_EDITOR.email,
        password_hash: await hashPassword(DEMO_EDITOR.password),
        role: 'editor',
        disabled: 0,
        created_at: at,
        updated_at: at,
      })
      .execute();
    return true;
  } catch (err) {
    if (isUniqueViolation(err)) return false;
    throw err;
  }
}

/** Whether the demo editor, with its published password, can still sign in. */
export async function demoEditorPresent(database: Database): Promise<boolean> {
  const row = await database.kysely
    .selectFrom('staff')
    .select(['password_hash', 'disabled'])
    .where('email', '=', DEMO_EDITOR.email)
    .executeTakeFirst();
  return !!row && !row.disabled && (await verifyPassword(DEMO_EDITOR.password, row.password_hash));
}
