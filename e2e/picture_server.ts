import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A loopback https server of pictures under real-looking host names, as posts' picture addresses
 * name them: a browser reaches it with `browserArgs` (the hosts mapped to it, its certificate
 * trusted), so the page's `img-src https:` and the worker's `connect-src` judge it as they would
 * judge the real host.
 */
export type PictureServer = {
  /** "https://host" of the first host, without a path. */
  readonly base: string;
  /** "https://host" of each host served. */
  readonly bases: Readonly<Record<string, string>>;
  /** Chromium's launch arguments that send the hosts here and trust the certificate. */
  readonly browserArgs: readonly string[];
  /** How many requests it has had, for any path; for one path when named. */
  requests(path?: string): number;
  close(): Promise<void>;
};

/** How a path is answered; the default serves the picture with a CDN's caching headers. */
export type PictureAnswer = (request: IncomingMessage, response: ServerResponse) => void;

/** The stand-in hosts the tests name: a Facebook-like CDN, a Google-like one, Firebase Storage. */
export const pictureHosts = {
  facebook: 'scontent.xx.fbcdn.net',
  google: 'lh3.googleusercontent.com',
  storage: 'firebasestorage.googleapis.com',
} as const;

function selfSignedCertificate(hosts: readonly string[]): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'silvaro-pictures-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-days', '2', '-subj', '/CN=picture stand-in'],
        ...['-addext', `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(',')}`],
        ...['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
      ],
      { stdio: 'ignore' },
    );
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function spkiHash(cert: string): string {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * Serves `picture` at `path` (with no `path`, at every path) and answers 404 elsewhere, on every
 * host of `hosts`; `answers` answer their own paths first. Every answer allows CORS, as Firebase
 * Storage does for a download address, unless `answers` say otherwise.
 */
export async function startPictureServer(
  picture: Buffer,
  {
    path,
    hosts = [pictureHosts.facebook],
    answers = {},
  }: {
    readonly path?: string;
    readonly hosts?: readonly string[];
    readonly answers?: Readonly<Record<string, PictureAnswer>>;
  } = {},
): Promise<PictureServer> {
  const counts = new Map<string, number>();
  const { key, cert } = selfSignedCertificate(hosts);
  const server = createServer({ key, cert }, (request, response) => {
    const requested = new URL(request.url ?? '/', 'https://picture').pathname;
    counts.set(requested, (counts.get(requested) ?? 0) + 1);
    const answer = answers[requested];
    if (answer !== undefined) answer(request, response);
    else if (path === undefined || requested === path) {
      response
        .writeHead(200, {
          'content-type': 'image/png',
          'cache-control': 'public, max-age=86400',
          'access-control-allow-origin': '*',
        })
        .end(picture);
    } else response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const rules = hosts.map((host) => `MAP ${host} 127.0.0.1:${address.port}`).join(', ');
  const bases = Object.fromEntries(hosts.map((host) => [host, `https://${host}`]));
  return {
    base: `https://${hosts[0]}`,
    bases,
    browserArgs: [
      `--host-resolver-rules=${rules}`,
      `--ignore-certificate-errors-spki-list=${spkiHash(cert)}`,
    ],
    requests: (one) =>
      one === undefined
        ? [...counts.values()].reduce((sum, count) => sum + count, 0)
        : (counts.get(one) ?? 0),
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
