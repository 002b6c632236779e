import axios from 'axios';

import type { HttpPlatform } from './http';

export const httpPlatform = {
  createHttpClient: () => axios.create(),
} satisfies HttpPlatform;
