// npm run contract -- --central URL --company-key KEY --user U [--company URL] [--cnpj N] [--order-id N] [--write]
// Checks that a company's servers answer every request the app reads as the app reads it. The
// password comes from MERCAVO_CONTRACT_PASSWORD or a prompt, never the command line (it would stay
// in the shell's history and the process list). Use a test user: its login mints a new token.
// --write also sends what writes on the servers, with a test order the company must cancel.
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { appWouldFail, formatReport } from './contract/formatReport';
import { runContract } from './contract/runContract';

const USAGE =
  'Uso: npm run contract -- --central URL --company-key CHAVE --user USUARIO [--company URL] [--cnpj CNPJ] [--order-id N] [--write]\n' +
  'A senha vem da variável MERCAVO_CONTRACT_PASSWORD ou é pedida no terminal.\n' +
  '--write também envia as requisições que gravam nos servidores, com um pedido e uma solicitação de cadastro de teste.';

function askPassword(): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!process.stdin.isTTY) {
      reject(new Error('Sem terminal para pedir a senha: defina MERCAVO_CONTRACT_PASSWORD.'));
      return;
    }
    const prompt = createInterface({ input: process.stdin, output: process.stdout, terminal: true });
    // Echo nothing of what is typed.
    (prompt as unknown as { _writeToOutput: (text: string) => void })._writeToOutput = () => undefined;
    process.stdout.write('Senha do usuário de teste: ');
    prompt.question('', (answer) => {
      prompt.close();
      process.stdout.write('\n');
      resolve(answer);
    });
  });
}

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        central: { type: 'string' },
        'company-key': { type: 'string' },
        user: { type: 'string' },
        company: { type: 'string' },
        cnpj: { type: 'string' },
        'order-id': { type: 'string' },
        write: { type: 'boolean' },
      },
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  if (!values.central || !values['company-key'] || !values.user) {
    console.error(USAGE);
    return 2;
  }
  const orderId = values['order-id'] === undefined ? undefined : Number(values['order-id']);
  if (orderId !== undefined && !Number.isSafeInteger(orderId)) {
    console.error('--order-id deve ser um número inteiro.');
    return 2;
  }
  const password = process.env.MERCAVO_CONTRACT_PASSWORD ?? (await askPassword());
  const reports = await runContract({
    centralUrl: values.central.replace(/\/+$/, ''),
    companyKey: values['company-key'],
    user: values.user,
    password,
    companyUrl: values.company?.replace(/\/+$/, ''),
    cnpj: values.cnpj,
    orderId,
    write: values.write,
    print: (text) => console.log(text),
  });
  console.log(formatReport(reports));
  return appWouldFail(reports) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  },
);
