import net from 'node:net';

/** Names of address ranges that the proxy-address check knows. */
const RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** One address, or a range written address/prefix length. */
function isAddressOrRange(item: string): boolean {
  if (RANGE_NAMES.includes(item)) return true;
  const [address, prefix, ...rest] = item.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/**
 * Which proxies' X-Forwarded-For names the client: their addresses, ranges (`10.0.0.0/8`) or
 * `loopback`, separated by commas; the answer is the list, or why the text is refused. A hop
 * count is refused: it believes whatever connects, since it cannot check the connection's own
 * peer, so anyone reaching the server directly could choose the address that the sign-in
 * limits count. Trusting everyone is refused for the same reason.
 */
export function parseTrustProxy(text: string): { proxies: string[] } | { refused: string } {
  const items = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const named = `TRUST_PROXY (given "${text}")`;
  if (items.length === 1 && /^\d+$/.test(items[0])) {
    return {
      refused:
        `${named} is a hop count, which would believe X-Forwarded-For from any peer that connects, ` +
        'so anyone could choose the address the sign-in limits count. Give the addresses of the ' +
        'proxies in front of this server instead: loopback (a proxy on this machine), an ' +
        'address such as 10.0.0.5, or a range such as 10.0.0.0/8, separated by commas.',
    };
  }
  const bad = items.find((item) => !isAddressOrRange(item));
  if (items.length === 0 || bad !== undefined) {
    return {
      refused:
        `${named}: "${bad ?? ''}" is not a proxy address. Give loopback, addresses such as ` +
        '10.0.0.5 or ranges such as 10.0.0.0/8, separated by commas (trusting everyone is not offered).',
    };
  }
  return { proxies: items };
}

/** The ranges behind the names, as the proxy-address check reads them. */
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** Whether a connection's peer is one of the proxies (an IPv4 peer written as IPv6 included). */
export function proxyCheck(proxies: readonly string[]): (address: string) => boolean {
  const list = new net.BlockList();
  for (const item of proxies.flatMap((p) => NAMED_RANGES[p] ?? [p])) {
    const [address, prefix] = item.split('/');
    const family = net.isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
    return list.check(plain, net.isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}
