/**
 * Adds a staff member of the clinic console (the first admin is made this way):
 *
 *   npm run staff:add -w backend -- --role admin --email head@clinic.example [--name "..."]
 *
 * Asks for the password twice without showing it; when the input is not a terminal (a
 * script), reads it from the first line of the input instead. The password is never printed
 * and never taken from the command line, where it would stay in the shell's history and the
 * process list. Uses the database of DATABASE_URL or DATABASE_PATH, as the server does.
 */
import readline from 'node:readline';
import { parseArgs } from 'node:util';

import * as v from 'valibot';

import { openPostgres, openSqlite } from '../src/db/connection';
import { hashPassword } from '../src/domain/password';
import { ApiError } from '../src/http/envelope';
import { Repositories } from '../src/repositories';
import { STAFF_ROLES } from '../src/routes/staff/areas';
import { addStaff, newStaff, STAFF_PASSWORD_MIN } from '../src/routes/staff/team';
import { loadSettings } from '../src/settings';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

/** One line from a terminal, with the typed characters not echoed. */
function askHidden(question: string): Promise<string> {
  return new Promise((resolve) => {
    const rl = readline.createInterface({
      input: process.stdin,
      output: process.stdout,
      terminal: true,
    });
    process.stdout.write(question);
    // readline echoes what is typed through this method; silence it for the answer.
    (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = () => undefined;
    rl.question('', (answer) => {
      rl.close();
      process.stdout.write('\n');
      resolve(answer);
    });
  });
}

/** The first line of a piped input. */
async function firstLine(): Promise<string> {
  const rl = readline.createInterface({ input: process.stdin, terminal: false });
  for await (const line of rl) {
    rl.close();
    return line;
  }
  return '';
}

async function readPassword(): Promise<string> {
  if (!process.stdin.isTTY) return firstLine();
  const first = await askHidden(`Password (${STAFF_PASSWORD_MIN} characters or more): `);
  const again = await askHidden('Password again: ');
  if (first !== again) fail('The two passwords differ; nothing was added.');
  return first;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      role: { type: 'string' },
      email: { type: 'string' },
      name: { type: 'string' },
    },
  });
  if (!values.role || !(STAFF_ROLES as readonly string[]).includes(values.role))
    fail(`Give the role with --role (${STAFF_ROLES.join(', ')}).`);
  if (!values.email) fail('Give the sign-in e-mail address with --email.');
  const password = await readPassword();
  const fields = v.safeParse(newStaff, {
    name: values.name ?? values.email.split('@')[0],
    email: values.email,
    role: values.role,
    password,
  });
  if (!fields.success)
    fail(
      `Not added: ${fields.issues
        .map((i) => `${i.path?.map((p) => String(p.key)).join('.') ?? ''} ${i.message}`)
        .join('; ')}`,
    );
  const settings = loadSettings(process.env);
  const database = settings.databaseUrl
    ? await openPostgres(settings.databaseUrl, 2)
    : await openSqlite(settings.databasePath);
  try {
    const repos = new Repositories(database);
    const now = new Date();
    const staff = await repos.transaction(async (trx) => {
      const added = await addStaff(trx, fields.output, (p) => hashPassword(p), now);
      const { id, name, email, role } = added;
      await trx.audit.record({
        staffId: null,
        action: 'create',
        entity: 'staff',
        entityId: id,
        after: { id, name, email, role, disabled: false, by: 'staff:add' },
        address: null,
        at: now.toISOString(),
      });
      return added;
    });
    console.log(`Added ${staff.role} ${staff.email} (id ${staff.id}) to ${database.where}.`);
  } catch (err) {
    if (err instanceof ApiError && err.statusCode === 409)
      fail(`Not added: ${values.email} already belongs to a staff member.`);
    throw err;
  } finally {
    await database.close();
  }
}

main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
