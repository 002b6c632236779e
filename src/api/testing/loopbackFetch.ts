import http from 'node:http';

/**
 * A fetch over Node's own HTTP client, for tests of code that calls the global fetch: the React
 * Native test environment has none that reaches the network. Answers with the status only.
 */
export function loopbackFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', signal: init.signal ?? undefined },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, ok: false } as Response));
      },
    );
    request.on('error', reject);
    request.end();
  });
}
