import { DEMO_PATIENT } from './demo/patient';
import { DEMO_EDITOR } from './demo/staff';
import { startServer, StartupError } from './server';
import { loadSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings(process.env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  let server;
  try {
    server = await startServer({ ...settings, seed: settings.demoContent, logger: true });
  } catch (err) {
    if (err instanceof StartupError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  console.log(
    `Clinic backend listening on ${server.url} (API at ${server.url}/api/v1, web build from ${settings.webDist})`,
  );
  console.log(`Database: ${server.database.where}`);
  if (server.adminKeyFile) console.log(`Administrator key: kept in ${server.adminKeyFile}`);
  // Last, apart from the rest: what a developer needs to start using the app.
  const block = [`  Open the app:  ${server.url}/`];
  if (settings.demoContent)
    block.push(`  Demo login:    phone ${DEMO_PATIENT.phone}, password ${DEMO_PATIENT.password}`);
  block.push(`  The console:   ${server.url}/console`);
  if (settings.demoContent)
    block.push(`  Demo editor:   e-mail ${DEMO_EDITOR.email}, password ${DEMO_EDITOR.password}`);
  console.log(`\n${block.join('\n')}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
