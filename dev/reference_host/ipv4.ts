/** One decimal part of a dotted address: no sign, no blank, no leading zero ("01" would read as octal elsewhere). */
const dottedPart = /^(0|[1-9]\d{0,2})$/;

/** Reads a dotted-decimal IPv4 address ("192.168.1.1") as a 32-bit number. */
export function parseIpv4(text: string): number | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  let address = 0;
  for (const part of parts) {
    if (!dottedPart.test(part)) return undefined;
    const value = Number(part);
    if (value > 255) return undefined;
    address = address * 256 + value;
  }
  return address;
}

/**
 * An address the router accepts for a device, a gateway or a DNS server. It refuses
 * 0.x.x.x ("this network", 0.0.0.0 included), 127.x.x.x (loopback) and everything from
 * 224.0.0.0 up (multicast, the reserved block and 255.255.255.255).
 */
export function parseHostAddress(text: string): number | undefined {
  const address = parseIpv4(text);
  if (address === undefined) return undefined;
  const firstPart = address >>> 24;
  return firstPart === 0 || firstPart === 127 || firstPart >= 224 ? undefined : address;
}

/** The mask of a prefix length from 1 to 32. */
function prefixMask(prefix: number): number {
  return (0xffffffff << (32 - prefix)) >>> 0;
}

export function inSameSubnet(first: number, second: number, prefix: number): boolean {
  return ((first ^ second) & prefixMask(prefix)) >>> 0 === 0;
}

/** The prefix length of a subnet mask entry as the screen shows it, e.g. "255.255.255.0 (/24)". */
export function prefixOfMaskEntry(entry: string): number | undefined {
  const match = /\(\/([1-9]\d?)\)$/.exec(entry);
  const prefix = Number(match?.[1]);
  return prefix >= 1 && prefix <= 32 ? prefix : undefined;
}
