// The interest-based push service's HTTP client: a phone registers its push token, then
// subscribes and unsubscribes by interest, each a small JSON POST.

import { httpPlatform } from '../platform/http';

const http = httpPlatform.createHttpClient();

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const REQUEST_TIMEOUT_MS = 20_000;

export interface InterestPushClient {
  /** The service's id for this phone, or undefined when the service did not take the token. */
  register(token: string, platform: 'android' | 'ios'): Promise<string | undefined>;
  subscribe(deviceId: string, interest: string): Promise<boolean>;
  unsubscribe(deviceId: string, interest: string): Promise<boolean>;
}

export function isInstanceId(id: string): boolean {
  return id.length === 36 && UUID.test(id);
}

async function post(url: string, body: unknown): Promise<{ status: number; data: unknown } | undefined> {
  try {
    const answer = await http.post(url, body, {
      timeout: REQUEST_TIMEOUT_MS,
      validateStatus: () => true,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    return { status: answer.status, data: answer.data };
  } catch {
    // No answer: the app works without notifications.
    return undefined;
  }
}

/** A client of one service instance; throws only for an instance id that is not a UUID. */
export function createInterestPushClient(baseUrl: string, instanceId: string): InterestPushClient {
  if (!isInstanceId(instanceId)) throw new Error('push instance id must be a 36-character UUID');
  const base = `${baseUrl.replace(/\/+$/, '')}/instances/${encodeURIComponent(instanceId)}/devices`;
  const interestUrl = (deviceId: string, change: 'subscribe' | 'unsubscribe') =>
    `${base}/${encodeURIComponent(deviceId)}/${change}`;
  return {
    async register(token, platform) {
      const answer = await post(base, { token, platform });
      if (answer?.status !== 200 || !answer.data || typeof answer.data !== 'object') return undefined;
      const { deviceId } = answer.data as { deviceId?: unknown };
      return typeof deviceId === 'string' && deviceId !== '' ? deviceId : undefined;
    },
    async subscribe(deviceId, interest) {
      const answer = await post(interestUrl(deviceId, 'subscribe'), { interest });
      return answer?.status === 204;
    },
    async unsubscribe(deviceId, interest) {
      const answer = await post(interestUrl(deviceId, 'unsubscribe'), { interest });
      return answer?.status === 204;
    },
  };
}
