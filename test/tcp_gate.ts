import { connect, createServer, type Server, type Socket } from 'node:net';

/**
 * How the gate treats traffic: passed on; held, every byte kept until the gate opens again (a
 * server that stops answering and then answers); or every connection closed at once.
 */
type GateMode = 'open' | 'silent' | 'refusing';

/** A loopback port in front of another: a server that a test can silence or cut off at once. */
export type TcpGate = {
  readonly host: string;
  readonly port: number;
  set(mode: GateMode): void;
  close(): Promise<void>;
};

const HOST = '127.0.0.1';

type Held = { readonly to: Socket; readonly chunks: Buffer[] };

/** Opens a gate to `targetPort` on the loopback; without a target it is only ever silent. */
export async function openTcpGate(
  targetPort: number | null,
  mode: GateMode = 'open',
): Promise<TcpGate> {
  let current = mode;
  const sockets = new Set<Socket>();
  const held: Held[] = [];
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const forward = (from: Socket, to: Socket) => {
    const queue: Held = { to, chunks: [] };
    held.push(queue);
    from.on('data', (chunk: Buffer) => {
      if (current === 'open') to.write(chunk);
      else queue.chunks.push(chunk);
    });
    from.once('close', () => {
      held.splice(held.indexOf(queue), 1);
      to.destroy();
    });
  };
  const server: Server = createServer((incoming) => {
    track(incoming);
    if (current === 'refusing') {
      incoming.destroy();
      return;
    }
    if (targetPort === null) return;
    const outgoing = connect({ host: HOST, port: targetPort });
    track(outgoing);
    forward(incoming, outgoing);
    forward(outgoing, incoming);
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Gate has no port');
  const dropAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    host: HOST,
    port: address.port,
    set(next) {
      current = next;
      if (next === 'refusing') dropAll();
      if (next !== 'open') return;
      for (const { to, chunks } of held) {
        for (const chunk of chunks.splice(0)) if (!to.destroyed) to.write(chunk);
      }
    },
    close() {
      dropAll();
      return new Promise((resolve, reject) =>
        server.close((failure) => (failure ? reject(failure) : resolve())),
      );
    },
  };
}
