// The interest-based push service's consumers: the phone's registration, which reads the device
// id the service gives, and a subscription, of which only the status is read.
import { PUSH_PREFIX } from '../../sandbox/pushRoutes';
import { config } from '../../src/config';
import { createInterestPushClient } from '../../src/push/interestPushClient';
import { answerJson, isRecord, type Consumer, type World } from './consumerTypes';

const PUSH_TOKEN = 'fuzz-push-token';

/**
 * Registers the phone through the proxy and compares the id the client returns with one read
 * separately from the mutated answer. The two must agree both ways: an id taken from a failed
 * answer is a finding, and so is no id from a good one.
 */
function registrationConsumer(world: World): Consumer {
  const path = `${PUSH_PREFIX}/instances/${config.pushInstanceId}/devices`;
  const client = createInterestPushClient(`${world.proxyOrigin}${PUSH_PREFIX}`, config.pushInstanceId);
  return {
    name: 'push registration (/instances/<id>/devices)',
    refusesFailedAnswers: true,
    method: 'POST',
    path,
    requestBody: { token: PUSH_TOKEN, platform: 'android' },
    async run(mutation) {
      const deviceId = await client.register(PUSH_TOKEN, 'android');
      // An id counts only with a 200 and as a non-empty string: a `deviceId` of 17 leaves
      // `answered` undefined, and `register` must then give undefined too.
      const body = answerJson(mutation);
      const answered =
        mutation.answer.status === 200 && isRecord(body) && typeof body.deviceId === 'string' && body.deviceId
          ? body.deviceId
          : undefined;
      return {
        success: deviceId !== undefined,
        wrong: deviceId !== answered ? `registered as ${String(deviceId).slice(0, 40)}` : undefined,
      };
    },
  };
}

function subscriptionConsumer(world: World): Consumer {
  // Set by `realAnswer` and read by `run`, so `realAnswer` has to finish before the first `run`.
  let deviceId = '';
  const client = createInterestPushClient(`${world.proxyOrigin}${PUSH_PREFIX}`, config.pushInstanceId);
  const consumer: Consumer = {
    name: 'push subscription (/instances/<id>/devices/<d>/subscribe)',
    // Only the status is read: a 204 is a subscription taken, whatever came with it.
    refusesFailedAnswers: false,
    method: 'POST',
    // Known once the phone is registered.
    path: '',
    async realAnswer() {
      deviceId = (await client.register(PUSH_TOKEN, 'android')) ?? '';
      if (!deviceId) throw new Error('the push service did not register the phone');
      // The path holds the id just issued, so the consumer is changed in place; the encoding keeps
      // an id with a slash within one path segment.
      consumer.path = `${PUSH_PREFIX}/instances/${config.pushInstanceId}/devices/${encodeURIComponent(deviceId)}/subscribe`;
      return world.real('POST', consumer.path, { interest: 'fuzz' });
    },
    async run(mutation) {
      // A mismatch either way is a finding: a 200 read as taken reports "200 gave true", a 204
      // read as refused "204 gave false".
      const taken = await client.subscribe(deviceId, 'fuzz');
      return {
        success: taken,
        wrong:
          taken !== (mutation.answer.status === 204) ? `${mutation.answer.status} gave ${taken}` : undefined,
      };
    },
  };
  return consumer;
}

export function pushConsumers(world: World): Consumer[] {
  return [registrationConsumer(world), subscriptionConsumer(world)];
}
