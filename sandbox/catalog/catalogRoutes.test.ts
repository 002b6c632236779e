import { startSandbox, type Sandbox } from '../server';
import { CATALOG_PATHS } from './generateCatalog';

let sandbox: Sandbox;
let base: string;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  base = sandbox.companyUrl('DEMO');
  const login = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 'representante', password: 'demo' }),
  });
  token = ((await login.json()) as { data: { token: string } }).data.token;
});
afterAll(() => sandbox.close());

describe('catalogue requests', () => {
  test.each(CATALOG_PATHS)('GET %s answers a non-empty list in data', async (path) => {
    const answer = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { data: unknown };
    expect(Array.isArray(body.data) && body.data.length > 0).toBe(true);
  });

  test('a request without a valid bearer is refused', async () => {
    for (const headers of [{}, { Authorization: 'Bearer nope' }] as Record<string, string>[]) {
      const answer = await fetch(`${base}/produto`, { headers });
      expect(answer.status).toBe(401);
      expect(((await answer.json()) as { data: { message: string } }).data.message).toEqual(
        expect.any(String),
      );
    }
  });

  test('photo addresses point at this server and load without a bearer', async () => {
    const answer = await fetch(`${base}/produto`, { headers: { Authorization: `Bearer ${token}` } });
    const { data } = (await answer.json()) as { data: { variacao: { fotos: string[] }[] }[] };
    const url = data.flatMap((p) => p.variacao.flatMap((v) => v.fotos))[0];
    expect(url.startsWith(`${base}/foto/`)).toBe(true);
    const photo = await fetch(url);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toContain('image/png');
    expect((await fetch(`${base}/foto/%3Cscript%3E.png`)).status).toBe(404);
  });
});
