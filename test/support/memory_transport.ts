import type { Transport } from '../../src/bridge/transports';

/** Two ends of an in-process link; what one sends, the other receives (asynchronously). */
export function memoryTransportPair(): [Transport, Transport] {
  const receivers: [((text: string) => void) | null, ((text: string) => void) | null] = [
    null,
    null,
  ];
  const end = (self: 0 | 1): Transport => ({
    name: 'memory',
    send(text) {
      queueMicrotask(() => receivers[self === 0 ? 1 : 0]?.(text));
    },
    listen(receive) {
      receivers[self] = receive;
    },
  });
  return [end(0), end(1)];
}
