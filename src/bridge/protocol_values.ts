const bothProtocolsText = 'TCP + UDP';
const bothProtocolsValue = 'all';
export const espText = 'ESP';

/** The protocol selector's items, in menu order; the first is the protocol of a new entry. */
export const protocolList = [bothProtocolsText, 'TCP', 'UDP', espText] as const;
export const defaultProtocol = protocolList[0];

/** The selector text for a host protocol value: "all" reads "TCP + UDP", the rest upper case. */
export function protocolText(hostValue: string): string {
  return hostValue === bothProtocolsValue ? bothProtocolsText : hostValue.toUpperCase();
}

/** The host protocol value for a selector text: "TCP + UDP" is "all", the rest lower case. */
export function hostProtocolValue(text: string): string {
  return text === bothProtocolsText ? bothProtocolsValue : text.toLowerCase();
}
