// `npm run sandbox`: both servers and the web build on this machine only.
import { isCatalogSize } from './catalog/catalogSizes';
import { startSandbox } from './server';
import { defaultSettings } from './settings';

async function main() {
  // A text that is not a number becomes NaN and fails the integer check below. Port 0 passes it,
  // which is why the printed address comes from the running sandbox and not from this value.
  const port = Number(process.env.PORT ?? 8080);
  const size = process.env.SANDBOX_SIZE ?? 'demo';
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT inválida: ${process.env.PORT}`);
  if (!isCatalogSize(size)) throw new Error(`SANDBOX_SIZE deve ser demo, large ou huge (recebido: ${size})`);

  const sandbox = await startSandbox({ port, host: '127.0.0.1', size, log: (line) => console.log(line) });
  const settings = defaultSettings();
  // Only the built-in demo passwords are printed; one set through the environment is not.
  const builtIn = defaultSettings({});
  // Login and password must both match a built-in user for the password to be printed. A user
  // whose password was changed through the environment gets the placeholder text.
  const shownPassword = (login: string, password: string) =>
    builtIn.companies.some((company) =>
      company.users.some((user) => user.login === login && user.password === password),
    )
      ? password
      : '(definida no ambiente)';
  console.log(`Sandbox do app_mercavo em ${sandbox.url} (catálogo ${size})`);
  console.log(`Abra ${sandbox.url} no navegador.`);
  for (const company of settings.companies) {
    console.log(`Empresa ${company.key}${company.active ? '' : ' (desativada)'}:`);
    for (const user of company.users) {
      // Empty notes are filtered out, so a user with neither trait is printed without parentheses.
      const notes = [
        user.admin ? 'administrador' : '',
        user.twoFactor ? 'código de dois fatores neste log' : '',
      ]
        .filter(Boolean)
        .join(', ');
      console.log(
        `  login ${user.login} / senha ${shownPassword(user.login, user.password)}${notes ? ` (${notes})` : ''}`,
      );
    }
  }

  // The process exits only after the sandbox has finished closing, for Ctrl+C as well as for a
  // termination signal.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Refused settings and startup failures both end here: only the message is printed, and exit code
// 1 tells the calling script.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
