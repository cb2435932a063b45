/**
 * The rules for the service addresses a build is given. The app checks them at start-up
 * (config.ts) and the app config again when a release is built (app.config.ts), so this module
 * imports nothing: it stands on the global URL, a WHATWG parser in browsers, in Node and on
 * phones, where Expo's runtime installs one.
 */

/** A base that the app appends paths to, or an address that it uses as it stands. */
export type AddressUse = 'base' | 'endpoint';

export type AddressCheck = { ok: true; address: string } | { ok: false; problem: string };

// Only the literal names: a name that merely ends in .localhost may resolve to the network
// on a phone, and http: to it would leave the device in the clear.
const LOOPBACK_LITERAL = /^(localhost|\[::1\]|127\.\d+\.\d+\.\d+)$/;
// The WHATWG parser has already turned 127.1, 0x7f.1 or 2130706433 into dotted decimal.
const UNREACHABLE_IPV4 = /^(0|127)\.\d+\.\d+\.\d+$/;
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

function parse(raw: string): URL | null {
  try {
    return new URL(raw.trim());
  } catch {
    return null;
  }
}

// The parser writes IPv6 compressed and in hex ([::ffff:7f00:1]); this expands it to 8 words.
function ipv6Words(hostname: string): number[] | null {
  if (!hostname.startsWith('[')) return null;
  const [head = '', tail = ''] = hostname.slice(1, -1).split('::');
  const words = (part: string) => (part === '' ? [] : part.split(':').map((w) => parseInt(w, 16)));
  const front = words(head);
  const back = words(tail);
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

// An IPv4 address inside IPv6, mapped (::ffff:a.b.c.d) or in the old compatible form, which
// also covers :: and ::1.
function embeddedIPv4(words: number[]): string | null {
  const [w0, w1, w2, w3, w4, w5, w6 = 0, w7 = 0] = words;
  if (w0 || w1 || w2 || w3 || w4 || (w5 !== 0 && w5 !== 0xffff)) return null;
  return [w6 >> 8, w6 & 0xff, w7 >> 8, w7 & 0xff].join('.');
}

// Private (10/8, 172.16/12, 192.168/16) and link-local (169.254/16, where cloud hosts answer
// with their own metadata) IPv4 ranges, in dotted decimal.
function isLocalIPv4(ipv4: string): boolean {
  const [a, b = 0] = ipv4.split('.').map(Number);
  return (
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

// Unique local (fc00::/7), link-local (fe80::/10) and the old site-local (fec0::/10) IPv6.
function isLocalIPv6(words: number[]): boolean {
  const first = words[0] ?? 0;
  return (first & 0xfe00) === 0xfc00 || (first & 0xff80) === 0xfe80;
}

/**
 * How far a host reaches, however it is spelt: loopback or unspecified reaches no phone;
 * private or link-local only phones inside that one network.
 */
function hostReach(hostname: string): 'loopback' | 'local' | 'public' {
  const name = hostname.replace(/\.+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'loopback';
  // The name that many systems' hosts file gives loopback beside localhost.
  if (name === 'localhost.localdomain') return 'loopback';
  const words = ipv6Words(name);
  const ipv4 = words ? embeddedIPv4(words) : name;
  if (ipv4 !== null && UNREACHABLE_IPV4.test(ipv4)) return 'loopback';
  if (ipv4 !== null && IPV4.test(ipv4)) return isLocalIPv4(ipv4) ? 'local' : 'public';
  return words !== null && isLocalIPv6(words) ? 'local' : 'public';
}

// Names under .invalid never resolve (RFC 6761): eas.json ships one as a placeholder.
function isPlaceholderHost(hostname: string): boolean {
  const name = hostname.replace(/\.+$/, '');
  return name === 'invalid' || name.endsWith('.invalid');
}

// A base is joined with paths, so it carries neither query nor fragment; no address carries
// credentials, which every phone would hold in the clear.
function plainProblem(url: URL, use: AddressUse): string | null {
  if (use === 'base' && (url.username || url.password || url.search || url.hash)) {
    return 'must be a plain base address without credentials, query or fragment';
  }
  if (url.username || url.password) return 'must be an address without credentials';
  return null;
}

function accepted(url: URL, use: AddressUse): AddressCheck {
  const problem = plainProblem(url, use);
  if (problem) return { ok: false, problem };
  const address = use === 'base' ? `${url.origin}${url.pathname.replace(/\/+$/, '')}` : url.href;
  return { ok: true, address };
}

/**
 * At start-up: https: to any host, http: only to a loopback host, where the stand-ins run. A
 * problem never quotes the address: it may carry credentials.
 */
export function checkAddress(raw: string, use: AddressUse): AddressCheck {
  const url = parse(raw);
  if (!url) return { ok: false, problem: 'is not a valid address' };
  const loopback = url.protocol === 'http:' && LOOPBACK_LITERAL.test(url.hostname);
  if (url.protocol !== 'https:' && !loopback) {
    return {
      ok: false,
      problem: 'must be an https: address (http: is allowed only to a loopback host)',
    };
  }
  return accepted(url, use);
}

/**
 * For a release build: https: to a public host and a real port, the placeholder replaced. A
 * name is taken as it stands: what it resolves to is known only on the phone.
 */
export function checkReleaseAddress(raw: string, use: AddressUse): AddressCheck {
  const url = parse(raw);
  if (!url) return { ok: false, problem: 'is not a valid address' };
  if (url.protocol !== 'https:') return { ok: false, problem: 'must be an https: address' };
  const reach = hostReach(url.hostname);
  if (reach === 'loopback') {
    return {
      ok: false,
      problem: 'names a loopback or unspecified host, which a phone cannot reach',
    };
  }
  if (reach === 'local') {
    return {
      ok: false,
      problem: 'names a private or link-local host, which phones outside that network cannot reach',
    };
  }
  if (isPlaceholderHost(url.hostname)) {
    return { ok: false, problem: 'still holds the placeholder address' };
  }
  // The parser keeps a port only where it is not the scheme's own, and writes 00 as 0.
  if (url.port === '0') {
    return { ok: false, problem: 'names port 0, on which no server can be reached' };
  }
  return accepted(url, use);
}
