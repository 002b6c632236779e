/*
 * Keeps a set of open event streams and sends each notification to those subscribed to its
 * interest. Opening adds a stream and confirms its interests, publishing writes to the matching
 * ones, and a closed connection removes itself. A shared timer writes to all of them so that idle
 * connections stay in use.
 */
import type { ServerResponse } from 'node:http';

/** A notification published to an interest. */
export interface PushNotification {
  interest: string;
  title: string;
  body: string;
  icon?: string;
}

interface Stream {
  device?: string;
  interests: Set<string>;
  response: ServerResponse;
}

export interface PushChannel {
  /** Opens a server-sent-events stream; a device that opens a new stream closes its old one. */
  open(response: ServerResponse, headers: Record<string, string>, interests: string[], device?: string): void;
  /** Sends to every stream subscribed to the interest; gives how many received it. */
  publish(notification: PushNotification): number;
  closeAll(): void;
}

const KEEPALIVE_MS = 25_000;

function event(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** Interests from a query text "a,b": trimmed, empty ones dropped, at most 64 of 200 characters. */
export function parseInterests(text: unknown): string[] | undefined {
  if (typeof text !== 'string') return undefined;
  const interests = text
    .split(',')
    .map((interest) => interest.trim())
    .filter((interest) => interest !== '');
  // A list over the limits is refused whole, not cut short, and repeated interests still count
  // here.
  if (interests.length > 64 || interests.some((interest) => interest.length > 200)) return undefined;
  // Repeats go and the first order stays: "a, b,,a" gives a and b.
  return [...new Set(interests)];
}

export function createPushChannel(): PushChannel {
  const streams = new Set<Stream>();
  const keepalive = setInterval(() => {
    for (const stream of streams) stream.response.write(': keepalive\n\n');
  }, KEEPALIVE_MS);
  // Lets the process end even if closeAll was not called.
  keepalive.unref();

  return {
    open(response, headers, interests, device) {
      // Streams without a device name are never replaced and can exist side by side.
      if (device) {
        for (const stream of streams) {
          if (stream.device === device) {
            streams.delete(stream);
            stream.response.end();
          }
        }
      }
      const stream: Stream = { device, interests: new Set(interests), response };
      streams.add(stream);
      // Keeps later writes away from a dead connection; for a stream already replaced, the second
      // removal does nothing.
      response.on('close', () => streams.delete(stream));
      response.writeHead(200, {
        ...headers,
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      response.write(event('registered', { interests }));
    },
    publish(notification) {
      let delivered = 0;
      for (const stream of streams) {
        if (!stream.interests.has(notification.interest)) continue;
        stream.response.write(event('notification', notification));
        // Counts streams written to, which does not prove that the device has read the event.
        delivered += 1;
      }
      return delivered;
    },
    closeAll() {
      clearInterval(keepalive);
      for (const stream of streams) stream.response.end();
      streams.clear();
    },
  };
}
