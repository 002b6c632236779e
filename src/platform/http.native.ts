import { create } from 'axios';

import type { HttpPlatform } from './http';

// The platforms' HTTP stacks keep a disk cache of answers; no answer of the servers (the
// company's clients among them) may stay there. No CORS on a device: the header costs nothing.
export const httpPlatform = {
  createHttpClient: () => create({ headers: { 'Cache-Control': 'no-store' } }),
} satisfies HttpPlatform;
