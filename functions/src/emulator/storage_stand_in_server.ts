/*
 * Serves an in-memory object store over loopback HTTP, answering both the Firebase and the Cloud
 * Storage forms of address. A request is matched to a bucket and perhaps an object name, then
 * falls through a series of branches whose order decides its meaning: resumable upload, start of
 * one, multipart upload, listing, and last the requests that need an existing object. HTTP uploads
 * and the direct `put` store through the same function, so tests and clients see the same objects.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

/** One stored object of the stand-in. */
type StoredObject = {
  readonly bytes: Buffer;
  readonly contentType: string;
  /**
   * Made anew for each stored object and carried in its media address, so storing the same name
   * again gives a different address.
   */
  readonly token: string;
};

export type StorageStandIn = {
  /** "127.0.0.1:<port>", for `connectStorageEmulator` and FIREBASE_STORAGE_EMULATOR_HOST. */
  readonly host: string;
  readonly port: number;
  /** The names of the objects of `bucket`, sorted. */
  names(bucket: string): readonly string[];
  /** Stores an object as an upload would, and gives the address a browser loads it from. */
  put(bucket: string, name: string, bytes: Buffer, contentType: string): string;
  close(): Promise<void>;
};

/**
 * Gathers the whole body in memory; an empty body gives an empty buffer, and a broken request
 * rejects.
 */
function readBytes(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** The JSON part and the file part of a multipart upload, as the Firebase JS SDK sends it. */
function multipartParts(body: Buffer, contentType: string): { meta: string; file: Buffer } | null {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (boundary === undefined) return null;
  const parts: Buffer[] = [];
  const marker = Buffer.from(`--${boundary}`);
  // Each part is what lies between two markers. Two parts have three markers, the closing one
  // included, so the loop adds two parts and stops at the third, which has no next one.
  let at = body.indexOf(marker);
  while (at !== -1) {
    const next = body.indexOf(marker, at + marker.length);
    if (next === -1) break;
    const part = body.subarray(at + marker.length, next);
    // The blank line after the headers is four bytes long, and the content starts right behind it.
    const headersEnd = part.indexOf('\r\n\r\n');
    // Each part ends with the line break before the next marker.
    parts.push(part.subarray(headersEnd + 4, part.length - 2));
    at = next;
  }
  const [meta, file] = parts;
  // The first part is taken as the JSON and the second as the file, by position; with fewer than
  // two the body counts as malformed.
  return meta === undefined || file === undefined ? null : { meta: meta.toString('utf8'), file };
}

/**
 * A loopback stand-in of Cloud Storage, as far as this project uses it: the Firebase JS SDK's
 * uploads (multipart, and resumable past 256 KB), metadata, download and delete (the Studio) and the Cloud Storage JSON API's list and delete
 * (the Admin SDK in the functions). No Storage emulator runs offline here; objects live in
 * memory and every origin may ask, as a browser page on another port does.
 */
export async function startStorageStandIn({
  port = 0,
}: { readonly port?: number } = {}): Promise<StorageStandIn> {
  const buckets = new Map<string, Map<string, StoredObject>>();
  // Resumable uploads under way, by their upload id: where they go and the bytes so far.
  const resumable = new Map<
    string,
    { bucket: string; name: string; contentType: string; chunks: Buffer[] }
  >();
  // Creates the bucket on first use, so listing an unknown one gives an empty list. Later calls
  // return the same map, which lets a request handler see what `put` stores while it runs.
  const bucketOf = (name: string) => {
    const found = buckets.get(name) ?? new Map<string, StoredObject>();
    buckets.set(name, found);
    return found;
  };
  // Filled in once the server listens, because with port 0 the system picks the port; addresses
  // can be built only after that.
  let base = '';
  // The name is encoded as a whole, slashes included: `posts/gone/a.webp` becomes
  // `posts%2Fgone%2Fa.webp`, a single path segment.
  const mediaAddress = (bucket: string, name: string, object: StoredObject) =>
    `${base}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${object.token}`;
  const metadata = (bucket: string, name: string, object: StoredObject) => ({
    name,
    bucket,
    contentType: object.contentType,
    size: String(object.bytes.length),
    downloadTokens: object.token,
  });
  // Replaces an object of the same name without asking, and returns the address with the new
  // token.
  const put = (bucket: string, name: string, bytes: Buffer, contentType: string) => {
    const object = { bytes, contentType, token: randomUUID() };
    bucketOf(bucket).set(name, object);
    return mediaAddress(bucket, name, object);
  };

  const json = (response: ServerResponse, status: number, body?: unknown) => {
    response.statusCode = status;
    if (body === undefined) {
      response.end();
      return;
    }
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(body));
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    response.setHeader('access-control-expose-headers', '*');
    // A browser's preflight is answered before any routing, with the headers above, so it succeeds
    // whatever the path.
    if (request.method === 'OPTIONS') return json(response, 204);
    const url = new URL(request.url ?? '/', base);
    // For `/v0/b/x/o/posts%2Fgone%2Fa.webp` the groups are `x` and the encoded name, decoded below
    // to `posts/gone/a.webp`; without a name the second group is undefined and the request
    // concerns the whole bucket.
    const firebase = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    // The leading `upload/` and `storage/v1/` are optional, so `/storage/v1/b/x/o` and `/b/x/o`
    // mean the same. The upload branches require the Firebase form.
    const cloud = /^\/(?:upload\/)?(?:storage\/v1\/)?b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    const match = firebase ?? cloud;
    if (match === null) return json(response, 404, { error: { code: 404, message: 'not found' } });
    const bucket = match[1] ?? '';
    const objects = bucketOf(bucket);
    const name = match[2] === undefined ? null : decodeURIComponent(match[2]);

    // One request may carry several commands, such as `upload, finalize`, so the resumable branch
    // looks for each word within the header.
    const command = String(request.headers['x-goog-upload-command'] ?? '');
    const uploadId = url.searchParams.get('upload_id');
    // Comes before the other two uploads, which are also POST requests without a name in the path;
    // the upload id tells this one apart.
    if (request.method === 'POST' && firebase !== null && name === null && uploadId !== null) {
      const upload = resumable.get(uploadId);
      if (upload === undefined) return json(response, 404, { error: { code: 404 } });
      // A command without `upload` adds no bytes and still gets the total so far: after chunks of
      // 262144 and 100000 bytes that is 362144.
      if (command.includes('upload')) upload.chunks.push(await readBytes(request));
      const received = upload.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      response.setHeader('x-goog-upload-size-received', String(received));
      if (!command.includes('finalize')) {
        response.setHeader('x-goog-upload-status', 'active');
        return json(response, 200);
      }
      // The id is forgotten on completion, so using it again gives 404. Until this point the
      // object is not listed or readable.
      resumable.delete(uploadId);
      put(bucket, upload.name, Buffer.concat(upload.chunks), upload.contentType);
      const stored = objects.get(upload.name);
      response.setHeader('x-goog-upload-status', 'final');
      return json(response, 200, stored && metadata(bucket, upload.name, stored));
    }
    if (request.method === 'POST' && firebase !== null && name === null && command === 'start') {
      const target = url.searchParams.get('name');
      // An empty body is read as an empty object, and the content type then falls back to the
      // general binary one.
      const meta = JSON.parse((await readBytes(request)).toString('utf8') || '{}') as {
        readonly contentType?: string;
      };
      if (target === null) return json(response, 400, { error: { code: 400 } });
      const id = randomUUID();
      resumable.set(id, {
        bucket,
        name: target,
        contentType: meta.contentType ?? 'application/octet-stream',
        chunks: [],
      });
      response.setHeader('x-goog-upload-status', 'active');
      // The client sends its chunks to this address, and the `upload_id` in it leads them to the
      // branch above.
      response.setHeader(
        'x-goog-upload-url',
        `${base}/v0/b/${bucket}/o?name=${encodeURIComponent(target)}&upload_id=${id}`,
      );
      return json(response, 200);
    }
    // Any other POST to the bucket in the Firebase form is taken as a multipart upload; its name
    // comes from the query, not from the JSON part.
    if (request.method === 'POST' && firebase !== null && name === null) {
      const parts = multipartParts(await readBytes(request), request.headers['content-type'] ?? '');
      const target = url.searchParams.get('name');
      if (parts === null || target === null) return json(response, 400, { error: { code: 400 } });
      const meta = JSON.parse(parts.meta) as { readonly contentType?: string };
      put(bucket, target, parts.file, meta.contentType ?? 'application/octet-stream');
      const stored = objects.get(target);
      return json(response, 200, stored && metadata(bucket, target, stored));
    }
    // Gives all matches in one answer, without pages; an absent prefix is the empty string, which
    // every name starts with.
    if (request.method === 'GET' && name === null) {
      const prefix = url.searchParams.get('prefix') ?? '';
      const items = [...objects.keys()]
        .filter((key) => key.startsWith(prefix))
        .sort()
        .map((key) => ({ name: key, bucket, id: `${bucket}/${key}` }));
      return json(response, 200, { kind: 'storage#objects', items });
    }
    // The branches from here on need a stored object. A missing one gives 404, so deleting the
    // same name twice succeeds once.
    const object = name === null ? undefined : objects.get(name);
    if (name === null || object === undefined) {
      return json(response, 404, { error: { code: 404, message: 'No such object' } });
    }
    if (request.method === 'DELETE') {
      objects.delete(name);
      return json(response, 204);
    }
    // Must precede the plain GET below, which answers the same path with the metadata in place of
    // the bytes.
    if (request.method === 'GET' && url.searchParams.get('alt') === 'media') {
      response.setHeader('content-type', object.contentType);
      response.end(object.bytes);
      return;
    }
    if (request.method === 'GET') return json(response, 200, metadata(bucket, name, object));
    return json(response, 405, { error: { code: 405 } });
  };

  const server = createServer((request, response) => {
    // A body that is not valid JSON or a name that cannot be decoded rejects the handler; the
    // client then gets a 500 and the server goes on.
    handle(request, response).catch(() => json(response, 500));
  });
  await new Promise<void>((resolve, reject) => {
    // Without this a port already in use would leave the start waiting forever, as `listen` calls
    // back only on success.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  return {
    host: `127.0.0.1:${address.port}`,
    port: address.port,
    names: (bucket) => [...bucketOf(bucket).keys()].sort(),
    put,
    close: () =>
      new Promise((resolve) => {
        // `close` stops new connections but waits for open ones, and a client's kept-alive
        // connection could hold it up, so those are ended right after.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
