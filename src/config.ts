// Build settings. Values come from EXPO_PUBLIC_* variables at build time, with defaults that work
// against the sandbox. On the web the central server defaults to the page's own origin.

declare const window: { location?: { origin?: string } } | undefined;

function pageOrigin(): string | undefined {
  try {
    return typeof window !== 'undefined' ? window?.location?.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A positive number of milliseconds from a build setting, or the default. */
function millis(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Path under which the sandbox serves the central server. */
export const CENTRAL_PATH = '/central';
/** Path under which the sandbox serves its postal-code service. */
export const POSTAL_CODE_PATH = '/cep';

const origin = pageOrigin();

/** Path under which the sandbox serves the interest-based push service. */
export const PUSH_PATH = '/push';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

const centralBaseUrl =
  process.env.EXPO_PUBLIC_CENTRAL_URL ?? `${origin ?? 'http://127.0.0.1:8080'}${CENTRAL_PATH}`;

export const config = {
  /** Base address of the central server (no trailing slash). */
  centralBaseUrl,
  /**
   * A request that receives no byte for this long is abandoned as unanswered. It measures
   * silence, not total time, so a long list on a slow line still arrives.
   */
  requestIdleTimeoutMs: millis(process.env.EXPO_PUBLIC_REQUEST_IDLE_TIMEOUT_MS, 20_000),
  /** The same for the order transmission and the support report, which the server may work on longer. */
  longRequestIdleTimeoutMs: millis(process.env.EXPO_PUBLIC_LONG_REQUEST_IDLE_TIMEOUT_MS, 90_000),
  /**
   * However its bytes flow, a request ends after this long in all: ordinary requests (logins,
   * lookups, queries), the catalogue lists (megabytes on a slow line), and the order
   * transmission and support report, whose answer the server may work on a while.
   */
  requestTotalTimeoutMs: millis(process.env.EXPO_PUBLIC_REQUEST_TOTAL_TIMEOUT_MS, 45_000),
  listRequestTotalTimeoutMs: millis(process.env.EXPO_PUBLIC_LIST_REQUEST_TOTAL_TIMEOUT_MS, 600_000),
  longRequestTotalTimeoutMs: millis(process.env.EXPO_PUBLIC_LONG_REQUEST_TOTAL_TIMEOUT_MS, 120_000),
  /** Days after which the catalogue and clients on the device read as old and a synchronisation is suggested. */
  staleAfterDays: millis(process.env.EXPO_PUBLIC_STALE_AFTER_DAYS, 7),
  /**
   * The address the network check asks. Any HTTP answer, whatever its status, means reachable;
   * by default the central server's base address, which a real central server answers (with 404).
   */
  get reachabilityUrl(): string {
    return process.env.EXPO_PUBLIC_REACHABILITY_URL ?? this.centralBaseUrl;
  },
  /** The app's download page and the direct download of its installation package. */
  downloadPageUrl: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL ?? 'https://mercavo.app.br/download',
  directDownloadUrl:
    process.env.EXPO_PUBLIC_DIRECT_DOWNLOAD_URL ?? 'https://mercavo.app.br/download/app_mercavo.apk',
  /** Postal-code lookup service (base address ending in "/ws/"): on the web the page's own server's. */
  postalCodeBaseUrl:
    process.env.EXPO_PUBLIC_POSTAL_CODE_URL ??
    (origin ? `${origin}${POSTAL_CODE_PATH}/ws/` : 'https://viacep.com.br/ws/'),
  /** Web map. */
  mapBaseUrl: process.env.EXPO_PUBLIC_MAP_URL ?? 'https://www.google.com',
  /** The interest-based push service (no trailing slash); by default beside the central server. */
  pushServiceUrl: process.env.EXPO_PUBLIC_PUSH_SERVICE_URL ?? `${originOf(centralBaseUrl)}${PUSH_PATH}`,
  /** Push service instance identifier, a 36-character UUID. */
  pushInstanceId: process.env.EXPO_PUBLIC_PUSH_INSTANCE_ID ?? '6f1d7c2a-3b4e-4f5a-9c8d-1e2f3a4b5c6d',
  /** Support contacts shown on the help screen. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '+55 11 4000-0000',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'suporte@mercavo.app.br',
};
