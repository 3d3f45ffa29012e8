import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The project's folder: the nearest one above `from` that holds firebase.json. */
function projectDirAbove(from: string): string {
  if (existsSync(join(from, 'firebase.json'))) return from;
  const parent = dirname(from);
  if (parent === from) throw new Error('No firebase.json above the emulator harness');
  return projectDirAbove(parent);
}

// From emulators/ under Jest, from emulators/lib/ when built for `npm run emulators`.
export const PROJECT_DIR = projectDirAbove(__dirname);
