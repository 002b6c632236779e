import { create } from 'axios';

import type { HttpPlatform } from './http';

export const httpPlatform = {
  createHttpClient: () => create(),
} satisfies HttpPlatform;
