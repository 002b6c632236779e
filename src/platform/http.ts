import type { AxiosInstance, AxiosStatic } from 'axios';

/** Makes the axios instance that one server client uses. */
export interface HttpPlatform {
  createHttpClient(): AxiosInstance;
}

// Under Jest the package resolves to its browser build, whose adapters cannot reach a real
// socket here; the Node build talks to the sandbox on loopback.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios: AxiosStatic = require('axios/dist/node/axios.cjs');

export const httpPlatform = {
  createHttpClient: () => nodeAxios.create({ adapter: 'http' }),
} satisfies HttpPlatform;
