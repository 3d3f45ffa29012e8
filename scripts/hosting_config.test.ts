/*
 * Checks the two functions that derive a `hosting` section from the project's own firebase.json.
 * One group compares the Content-Security-Policy before and after widening, directive by
 * directive. The other builds a small export in a temporary folder and asks, for one path at a
 * time, whether a generated long-cache rule matches it. Expected values come from the real
 * configuration, so changing an unrelated header or directive there needs no change here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hostingForFiles, hostingReaching, projectHosting } from './hosting_config';

/**
 * Takes the first policy among all rules. The `!` relies on firebase.json having one; without it,
 * reading `value` throws.
 */
const policyOf = (hosting: ReturnType<typeof projectHosting>) =>
  hosting.headers
    .flatMap((rule) => rule.headers)
    .find(({ key }) => key === 'Content-Security-Policy')!.value;

const directives = (policy: string) => policy.split(';').map((directive) => directive.trim());

describe('hostingReaching', () => {
  it('adds the origins to connect-src alone and keeps every other directive as it ships', () => {
    const origins = ['http://127.0.0.1:8080', 'http://127.0.0.1:9099'];
    const shipped = directives(policyOf(projectHosting()));
    const widened = directives(policyOf(hostingReaching(origins)));
    expect(widened).toHaveLength(shipped.length);
    widened.forEach((directive, index) => {
      const expected = shipped[index]!.startsWith('connect-src ')
        ? `${shipped[index]} ${origins.join(' ')}`
        : shipped[index];
      expect(directive).toBe(expected);
    });
  });
});

describe('hostingForFiles', () => {
  let dir: string;
  const hash = '0123456789abcdef0123456789abcdef';
  const hashed = (name: string) => `${name}.${hash}`;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'silvaro-hosting-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
    for (const file of [
      `_expo/static/js/web/index-x-${hash}.js`,
      `assets/fonts/${hashed('icons')}.ttf`,
      'index.html',
      'sw.js',
    ]) {
      // Empty files are enough, because the rules are built from file names and contents are not
      // read.
      writeFileSync(join(dir, file), '');
    }
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Tests the path against the generated patterns themselves, as `regex` rules are matched by
  // address, whether or not a file exists there.
  const longCache = (path: string) =>
    hostingForFiles(dir).headers.some(
      (rule) =>
        rule.regex !== undefined &&
        new RegExp(rule.regex).test(path) &&
        rule.headers.some(({ value }) => value.includes('immutable')),
    );

  it.each([
    ['a hashed script of the build', `/_expo/static/js/web/index-x-${hash}.js`, true],
    ['a hashed font of the build', `/assets/fonts/${hashed('icons')}.ttf`, true],
    ['a hashed name the build lacks', `/_expo/static/js/web/index-y-${hash}.js`, false],
    [
      'a name that merely starts like a file of the build',
      `/assets/fonts/${hashed('icons')}.ttf.map`,
      false,
    ],
    ['a file without a hash', '/sw.js', false],
  ])('%s (%s): long cache %s', (_, path, expected) => {
    // The `.ttf.map` row depends on the closing `$` of the generated pattern: without it, the
    // font's own address would match as a prefix. The `index-y` row has the shape of a hashed name
    // but no file in the folder.
    expect(longCache(path)).toBe(expected);
  });

  // Long-cache rules are left out on both sides, since their `regex` is rewritten. The rest must
  // be equal and in the same order.
  it('keeps the other rules as they are', () => {
    const project = projectHosting();
    const made = hostingForFiles(dir, project);
    expect(made.rewrites).toEqual(project.rewrites);
    expect(
      made.headers.filter((rule) => !rule.headers.some(({ value }) => value.includes('immutable'))),
    ).toEqual(
      project.headers.filter(
        (rule) => !rule.headers.some(({ value }) => value.includes('immutable')),
      ),
    );
  });
});
