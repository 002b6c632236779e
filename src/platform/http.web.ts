import { create } from 'axios';

import type { HttpPlatform } from './http';

// Through fetch, so that no answer of the servers (the company's clients among them) is kept in
// the browser's HTTP cache, whatever the server says; the cache mode adds no header, so no
// server needs to allow one more in its CORS answer.
export const httpPlatform = {
  createHttpClient: () => {
    const client = create({ adapter: 'fetch', fetchOptions: { cache: 'no-store' } });
    // To report upload progress the fetch adapter streams the body, which Chromium sends only
    // over HTTP/2: over HTTP/1.1 every POST would fail. The wait still restarts on each answer byte.
    client.interceptors.request.use((request) => {
      delete request.onUploadProgress;
      return request;
    });
    return client;
  },
} satisfies HttpPlatform;
