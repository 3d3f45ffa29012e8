// One-off rewrite: every import of src/ from another room, or from outside src/, through `@/`
// (tsconfig.json's `paths`) in place of a chain of `../`. Imports within a room stay relative.
// The benches' own bundles are left as they are. Run it, then `npx eslint --fix .` sorts the imports, then `npx prettier --write .`.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const project = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(project, 'src');
const endings = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.json', '/index.ts'];

const exists = (path) => endings.some((ending) => existsSync(path + ending));
// Files that tools load outside the bundler and Jest (Metro's config, the seed script), which
// know no `@/`.
const loadedByPath = new Set([
  'src/posts_database/firebase_settings.ts',
  'src/posts_database/demo/demo_post_fields.ts',
]);

/** The room of a path under src/: its first folder (or the file itself, main.tsx). */
const roomOf = (path) => relative(src, path).split(sep)[0];

const tracked = execFileSync('git', ['ls-files', 'src', 'test', 'e2e'], {
  cwd: project,
  encoding: 'utf8',
})
  .split('\n')
  .filter((file) => /\.(ts|tsx)$/.test(file) && !loadedByPath.has(file));

const specifier =
  /(\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|jest\.(?:mock|requireActual|requireMock|doMock)(?:<[^>]*>)?\(\s*|\brequire(?:<[^>]*>)?\(\s*)(['"])(\.\.\/[^'"]*)\2/g;

let rewritten = 0;
for (const file of tracked) {
  const path = join(project, file);
  if (!statSync(path).isFile()) continue;
  const text = readFileSync(path, 'utf8');
  const inSrc = !relative(src, path).startsWith('..');
  const next = text.replace(specifier, (whole, before, quote, spec) => {
    const target = join(dirname(path), spec);
    if (relative(src, target).startsWith('..') || !exists(target)) return whole;
    if (inSrc && roomOf(target) === roomOf(path)) return whole;
    return `${before}${quote}@/${relative(src, target).split(sep).join('/')}${quote}`;
  });
  if (next !== text) {
    writeFileSync(path, next);
    rewritten += 1;
  }
}
console.log(`${rewritten} files now import src/ through @/`);
