/*
 * Runs the catalogue and photo routes over real HTTP against one sandbox shared by the whole file.
 * The set-up logs in once at the DEMO company, and the tests reuse that token and base address.
 * Photo requests go without the token. Because the sandbox is shared, a test that changes its
 * switches has to put them back.
 */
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

  test('photo addresses point at this server and load without a bearer, as a PNG that is never sniffed', async () => {
    const answer = await fetch(`${base}/produto`, { headers: { Authorization: `Bearer ${token}` } });
    const { data } = (await answer.json()) as { data: { variacao: { fotos: string[] }[] }[] };
    // Products may come without photos, so the lists are flattened and the first address found is
    // used.
    const url = data.flatMap((p) => p.variacao.flatMap((v) => v.fotos))[0];
    expect(url.startsWith(`${base}/foto/`)).toBe(true);
    const photo = await fetch(url);
    expect(photo.status).toBe(200);
    const bytes = Buffer.from(await photo.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect({
      type: photo.headers.get('content-type'),
      length: photo.headers.get('content-length'),
      sniff: photo.headers.get('x-content-type-options'),
      resource: photo.headers.get('cross-origin-resource-policy'),
    }).toEqual({
      type: 'image/png',
      length: String(bytes.length),
      sniff: 'nosniff',
      resource: 'cross-origin',
    });
  });

  // Only a photo the catalogue hands out is served; no part of the name reaches a file.
  test.each([
    '%3Cscript%3E.png',
    '..%2F..%2Fpackage.json',
    '%2e%2e%2fsettings.ts',
    '1000011-1.png.ts',
    '9999999-1.png',
    '1000011-9.png',
  ])('GET /foto/%s is a 404', async (name) => {
    // The last two cases are well-formed names that the catalogue does not hand out.
    expect((await fetch(`${base}/foto/${name}`)).status).toBe(404);
  });

  test('the photo switch fails every nth variation and counts what the route was asked', async () => {
    // Earlier tests have already asked for photos, so the counts are compared with this starting
    // point and not with zero.
    const before = sandbox.switches.photoTraffic();
    sandbox.switches.setPhotoFaults({ every: 2 });
    try {
      // The three requests run at once and may arrive in any order, yet the same name must fail:
      // the fault goes by variation, not by arrival.
      const statuses = await Promise.all(
        ['1000011-1', '1000022-1', '1000021-1'].map(
          async (name) => (await fetch(`${base}/foto/${name}.png`)).status,
        ),
      );
      expect(statuses).toEqual([200, 503, 200]);
      sandbox.switches.setPhotoFaults({ every: 2, fault: 'close' });
      // With the close fault no HTTP answer arrives, so fetch itself rejects.
      await expect(fetch(`${base}/foto/1000022-1.png`)).rejects.toThrow();
      // Three requests plus the closed one make 4; the 503 and the closed one make 2 failures.
      expect(sandbox.switches.photoTraffic()).toEqual({
        requests: before.requests + 4,
        failed: before.failed + 2,
      });
    } finally {
      // Runs even when an expectation fails, so the faults do not leak into other tests.
      sandbox.switches.reset();
    }
    expect((await fetch(`${base}/foto/1000022-1.png`)).status).toBe(200);
  });
});
