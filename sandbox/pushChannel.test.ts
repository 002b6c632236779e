/*
 * Checks the push channel through real event streams: a device hears its own interests only, and a
 * second stream for the same device ends the first. A small reader splits the stream into events,
 * which the tests take one by one.
 */
import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/** Reads server-sent events from a stream, one at a time. */
function eventReader(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return async function next(): Promise<{ event: string; data: unknown }> {
    for (;;) {
      // An event ends at a blank line. A chunk may hold half an event or several, so the rest
      // stays in the buffer for the next call.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Blocks that begin with a colon are comments, such as the keepalive, and carry no event.
        if (block.startsWith(':')) continue;
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null') as unknown;
        return { event, data };
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // The stream option holds back a character whose bytes are split between two chunks.
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

test('a device hears what is published to its interests and nothing else', async () => {
  const abort = new AbortController();
  const response = await fetch(`${sandbox.url}/push/events?interests=@everyone,@apk,,@user-15&device=d1`, {
    signal: abort.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const next = eventReader(response.body as ReadableStream<Uint8Array>);
  // The empty interest from the double comma is gone. Waiting for this event also ensures that the
  // stream is subscribed before anything is published.
  expect(await next()).toEqual({
    event: 'registered',
    data: { interests: ['@everyone', '@apk', '@user-15'] },
  });

  // Nobody listens to this interest, so the count is 0, and the next event read must be the later
  // one.
  expect(sandbox.switches.publishPush({ interest: '@admin', title: 'Só gestores', body: '...' })).toBe(0);
  const published = await requestJson('POST', `${sandbox.url}/push/publish`, {
    body: {
      interest: '@user-15',
      title: 'Pedido aprovado',
      body: 'Seu pedido 120 foi aprovado.',
      icon: 'ic_stat',
    },
  });
  expect(published).toMatchObject({ status: 200, body: { delivered: 1 } });
  expect(await next()).toEqual({
    event: 'notification',
    data: {
      interest: '@user-15',
      title: 'Pedido aprovado',
      body: 'Seu pedido 120 foi aprovado.',
      icon: 'ic_stat',
    },
  });
  abort.abort();
});

test('a device that opens a new stream closes its old one', async () => {
  const first = await fetch(`${sandbox.url}/push/events?interests=@everyone&device=d2`);
  const firstEvents = eventReader(first.body as ReadableStream<Uint8Array>);
  // Takes the registration event off the first stream, so that its next read can only meet the
  // end.
  await firstEvents();
  const abort = new AbortController();
  const second = await fetch(`${sandbox.url}/push/events?interests=@everyone&device=d2`, {
    signal: abort.signal,
  });
  await eventReader(second.body as ReadableStream<Uint8Array>)();
  await expect(firstEvents()).rejects.toThrow('stream ended');
  abort.abort();
});
