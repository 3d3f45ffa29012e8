/*
 * Feeds `isChunkGone` two kinds of error: one that carries the script's address, which is fetched
 * again through a stub so that the answer decides, and ones without an address, which are judged
 * by their message alone.
 */
import { isChunkGone } from './chunk_gone';

const chunkUrl = 'https://clinic.example/_expo/static/js/web/later_screens-abc.js';

/** The error the web's chunk loader gives for a script that did not load. */
function scriptError(): Error {
  // `request` is where the address is read from; without it the check gives false and fetches
  // nothing.
  return Object.assign(new Error(`Loading module ${chunkUrl} failed.`), { request: chunkUrl });
}

function answering(status: number, type: string) {
  return jest.fn(() =>
    Promise.resolve(new Response('x', { status, headers: { 'content-type': type } })),
  );
}

describe('isChunkGone', () => {
  // The 200 rows differ only in content type: `text/html; charset=utf-8` counts as gone because
  // the type is matched by its start.
  it.each([
    ['answered 404', answering(404, 'text/plain'), true],
    ['answered 410', answering(410, 'text/plain'), true],
    ['answered with a page', answering(200, 'text/html; charset=utf-8'), true],
    ['answered with code (a passing fault)', answering(200, 'text/javascript'), false],
    ['answered 503', answering(503, 'text/plain'), false],
    ['unreachable', jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))), false],
  ])('tells a chunk %s', async (_, fetchChunk, gone) => {
    await expect(isChunkGone(scriptError(), fetchChunk)).resolves.toBe(gone);
    expect(fetchChunk).toHaveBeenCalledWith(chunkUrl, { cache: 'no-store' });
  });

  it('takes a script that loaded yet held no module for gone, without asking again', async () => {
    const fetchChunk = jest.fn();
    // The message must begin with these words, as the pattern is anchored.
    const error = new Error('Requiring unknown module "1234".');

    await expect(isChunkGone(error, fetchChunk)).resolves.toBe(true);
    expect(fetchChunk).not.toHaveBeenCalled();
  });

  it('does not take any other failure for gone', async () => {
    const fetchChunk = jest.fn();

    await expect(isChunkGone(new Error('boom'), fetchChunk)).resolves.toBe(false);
    expect(fetchChunk).not.toHaveBeenCalled();
  });
});
