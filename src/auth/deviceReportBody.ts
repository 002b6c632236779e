import { VERSION } from '../lib/version';
import type { DeviceFacts } from '../platform/deviceInfo';

/** The body of "/atualizacelular": this app's version and the device it runs on. */
export function deviceReportBody(facts: DeviceFacts) {
  return {
    version: VERSION,
    system_name: facts.osName,
    system_version: facts.osVersion,
    // Only Android has an API level; the others send 0.
    api_version: facts.apiLevel ?? 0,
    system_brand: facts.manufacturer,
    model_smartphone: facts.model,
  };
}
