import { useEffect, useState } from 'react';

import type { ChunkLoader } from './chunk_loader';

/**
 * The chunk's exports once they have come, null until then. A failed load is thrown where the
 * caller renders, for the nearest error boundary to show; mounting anew fetches again.
 */
export function useChunk<T>(loader: ChunkLoader<T>): T | null {
  const [chunk, setChunk] = useState(loader.current);
  useEffect(() => {
    if (chunk !== null) return;
    let mounted = true;
    loader.load().then(
      (arrived) => mounted && setChunk(() => arrived),
      (error: unknown) =>
        mounted &&
        setChunk(() => {
          throw error;
        }),
    );
    return () => {
      mounted = false;
    };
  }, [chunk, loader]);
  return chunk;
}
