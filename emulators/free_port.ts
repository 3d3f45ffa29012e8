import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const LOWEST = 10_000;
// Linux's own default, where /proc cannot be read.
const DEFAULT_EPHEMERAL_LOW = 32_768;

// The kernel hands ports from its ephemeral range to every outgoing connection on the machine,
// so one of those, free when checked, can be taken before an emulator binds it. Below the range
// only another listener can take it.
function ephemeralLow(): number {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/);
    const port = Number(low);
    return Number.isInteger(port) && port > LOWEST + 1_000 ? port : DEFAULT_EPHEMERAL_LOW;
  } catch {
    return DEFAULT_EPHEMERAL_LOW;
  }
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** A loopback port nobody listens on now, outside the range outgoing connections take. */
export async function freePort(): Promise<number> {
  const below = ephemeralLow();
  for (;;) {
    const port = randomInt(LOWEST, below);
    if (await canListen(port)) return port;
  }
}

const STARTS_ON_TAKEN_PORT = 3;

/**
 * Runs `start`, which binds ports it chose free, again when another process took one of them
 * first (`portTaken` says so of its failure), three times at most.
 */
export async function startRetryingTakenPorts<T>(
  start: () => Promise<T>,
  portTaken: (error: unknown) => boolean,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await start();
    } catch (error) {
      if (!portTaken(error) || attempt === STARTS_ON_TAKEN_PORT) throw error;
    }
  }
}
