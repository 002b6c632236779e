// The test switches and the push publisher act on the whole sandbox, so only the machine it runs
// on may call them. Beside the peer address, the Host and Origin headers must name loopback too:
// that keeps a web page from reaching them through DNS rebinding or a cross-site form post.

export interface CallerFacts {
  /** The peer address of the connection (never a forwarded header). */
  ip: string;
  /** The Host header. */
  host?: string;
  /** The Origin header, when the caller is a browser page. */
  origin?: string;
}

export function isLoopbackAddress(ip: string): boolean {
  const address = ip.toLowerCase().replace(/^::ffff:/, '');
  if (address === '::1') return true;
  const parts = address.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || isLoopbackAddress(name);
}

function hostnameOf(host: string): string {
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0];
}

export function isLoopbackCaller({ ip, host, origin }: CallerFacts): boolean {
  if (!isLoopbackAddress(ip)) return false;
  if (host !== undefined && !isLoopbackName(hostnameOf(host))) return false;
  if (origin !== undefined) {
    let originHost: string;
    try {
      originHost = new URL(origin).hostname;
    } catch {
      return false;
    }
    if (!isLoopbackName(originHost)) return false;
  }
  return true;
}
