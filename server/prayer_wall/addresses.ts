/**
 * Client addresses as the wall counts them, and the proxy ranges it may believe. Parsing and the special-purpose
 * ranges come from ipaddr.js.
 */
import ipaddr from 'ipaddr.js';

/**
 * The key one client is counted by, in the budgets, the reports and the connection limit: an IPv4 address as it
 * is, and an IPv6 address by its /64, the network one subscriber gets (she can pick any of its 2^64 addresses). An
 * IPv4 address written as IPv6 ("::ffff:198.51.100.7", as a dual-stack socket shows it) is that IPv4 address.
 * Anything that is not an address (a Unix socket's empty name) is its own key.
 */
export function clientKey(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.parse(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const v6 = parsed as ipaddr.IPv6;
  if (v6.isIPv4MappedAddress()) return v6.toIPv4Address().toString();
  return `${new ipaddr.IPv6([...v6.parts.slice(0, 4), 0, 0, 0, 0]).toRFC5952String()}/64`;
}

/** A range of addresses as numbers, both ends included. */
interface Span {
  from: bigint;
  to: bigint;
}

const toNumber = (address: ipaddr.IPv4 | ipaddr.IPv6) =>
  address.toByteArray().reduce((n, byte) => (n << 8n) | BigInt(byte), 0n);

function spanOf(address: ipaddr.IPv4 | ipaddr.IPv6, prefix: number): Span {
  const bits = address.kind() === 'ipv4' ? 32n : 128n;
  const size = 1n << (bits - BigInt(prefix));
  const from = (toNumber(address) / size) * size;
  return { from, to: from + size - 1n };
}

/** An address ("10.0.0.1") or a range ("10.0.0.0/8", "fd00::/8"), or null when it is neither. */
export function parseRange(entry: string): { kind: 'ipv4' | 'ipv6'; span: Span } | null {
  const [address, prefix, ...rest] = entry.split('/');
  if (rest.length > 0 || !ipaddr.isValid(address)) return null;
  // The four-part dotted form only: ipaddr.js also reads "10" or "0x0a.0.0.1" as addresses, which no one means.
  if (address.includes('.') && !address.includes(':') && !ipaddr.IPv4.isValidFourPartDecimal(address))
    return null;
  const parsed = ipaddr.parse(address);
  const bits = parsed.kind() === 'ipv4' ? 32 : 128;
  if (prefix !== undefined && !/^\d{1,3}$/.test(prefix)) return null;
  const length = prefix === undefined ? bits : Number(prefix);
  if (length > bits) return null;
  return { kind: parsed.kind(), span: spanOf(parsed, length) };
}

/** Whether the spans together hold every number of `target`. */
function covers(spans: Span[], target: Span): boolean {
  const sorted = spans
    .filter((s) => s.to >= target.from && s.from <= target.to)
    .sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  let next = target.from;
  for (const span of sorted) {
    if (span.from > next) return false;
    if (span.to + 1n > next) next = span.to + 1n;
    if (next > target.to) return true;
  }
  return next > target.to;
}

const IPV4_ALL: Span = { from: 0n, to: (1n << 32n) - 1n };
/** IPv4 addresses written as IPv6: ::ffff:0:0/96. */
const MAPPED = spanOf(ipaddr.parse('::ffff:0:0'), 96);
/** Every address of the internet's IPv6 senders: the global unicast space, 2000::/3. */
const IPV6_GLOBAL = spanOf(ipaddr.parse('2000::'), 3);

/** IPv4 ranges no sender on the internet has (private, loopback, reserved…), from ipaddr.js's own table. */
function notPublicIpv4(): Span[] {
  type Ranges = [ipaddr.IPv4, number] | [ipaddr.IPv4, number][];
  const table = (ipaddr.IPv4.prototype as unknown as { SpecialRanges: Record<string, Ranges> }).SpecialRanges;
  const spans: Span[] = [];
  for (const ranges of Object.values(table)) {
    const list = (Array.isArray(ranges[0]) ? ranges : [ranges]) as [ipaddr.IPv4, number][];
    for (const [address, prefix] of list) spans.push(spanOf(address, prefix));
  }
  return spans;
}

/**
 * Whether trusting these proxy ranges would trust every sender: together they hold every public IPv4 address
 * (counting IPv4 written as IPv6, "::ffff:0:0/96"), or every global IPv6 address. "0.0.0.0/1,128.0.0.0/1" and
 * "::/1,8000::/1" are "true" written another way.
 */
export function trustsEverySender(entries: readonly string[]): boolean {
  const v4: Span[] = [];
  const v6: Span[] = [];
  for (const entry of entries) {
    const range = parseRange(entry);
    if (!range) continue;
    if (range.kind === 'ipv4') v4.push(range.span);
    else {
      v6.push(range.span);
      const from = range.span.from > MAPPED.from ? range.span.from : MAPPED.from;
      const to = range.span.to < MAPPED.to ? range.span.to : MAPPED.to;
      if (from <= to) v4.push({ from: from - MAPPED.from, to: to - MAPPED.from });
    }
  }
  return covers([...v4, ...notPublicIpv4()], IPV4_ALL) || covers(v6, IPV6_GLOBAL);
}

/** Whether an address the server listens on is this machine only (127.0.0.0/8, ::1, "localhost"). */
export function isLoopbackAddress(address: string): boolean {
  if (address === 'localhost') return true;
  if (!ipaddr.isValid(address)) return false;
  const parsed = ipaddr.process(address);
  return parsed.range() === 'loopback';
}
