/*
 * Starts one sandbox for all cases and checks the Cache-Control header of its answers: no-store on
 * data and errors, an hour of public caching on the logo.
 */
import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

// The company request carries no bearer, which makes its answer an error.
test.each([
  ['a central answer', 'POST', '/central/version', 'no-store'],
  ['a company error answer', 'GET', '/empresa/DEMO/cliente', 'no-store'],
  ['the company logo', 'GET', '/central/logo/DEMO.png', 'public, max-age=3600'],
] as const)('%s says how it may be cached', async (_case, method, path, cacheControl) => {
  const answer = await requestJson(method, `${sandbox.url}${path}`, method === 'POST' ? { body: {} } : {});
  expect(answer.headers.get('cache-control')).toBe(cacheControl);
});
