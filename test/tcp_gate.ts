import { connect, createServer, type Server, type Socket } from 'node:net';

/** How the gate treats a connection: passed on, held open unanswered, or closed at once. */
type GateMode = 'open' | 'silent' | 'refusing';

/** A loopback port in front of another: a server that a test can silence or cut off at once. */
export type TcpGate = {
  readonly host: string;
  readonly port: number;
  /** Drops every connection made so far; the next ones are treated by `mode`. */
  set(mode: GateMode): void;
  close(): Promise<void>;
};

const HOST = '127.0.0.1';

/** Opens a gate to `targetPort` on the loopback; without a target it can only be silent. */
export async function openTcpGate(
  targetPort: number | null,
  mode: GateMode = 'open',
): Promise<TcpGate> {
  let current = mode;
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const server: Server = createServer((incoming) => {
    track(incoming);
    if (current === 'refusing') {
      incoming.destroy();
      return;
    }
    if (current === 'silent' || targetPort === null) return;
    const outgoing = connect({ host: HOST, port: targetPort });
    track(outgoing);
    incoming.pipe(outgoing).pipe(incoming);
    incoming.once('close', () => outgoing.destroy());
    outgoing.once('close', () => incoming.destroy());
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
      dropAll();
    },
    close() {
      dropAll();
      return new Promise((resolve, reject) =>
        server.close((failure) => (failure ? reject(failure) : resolve())),
      );
    },
  };
}
