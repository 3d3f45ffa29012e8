import { chunkLoader } from '@/platform/chunk_loading/chunk_loader';

import { importLaterScreens } from './import_later_screens';

/** One dynamic import for all of them: separate ones would share an eager common chunk. */
export const laterScreensChunk = chunkLoader(importLaterScreens);
