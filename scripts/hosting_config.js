// firebase.json's `hosting` as a deploy or a browser test serves it, made from the one in the
// repository by code, so that a change there reaches both.
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative, resolve, sep } = require('node:path');

const projectHosting = () =>
  JSON.parse(readFileSync(require.resolve('../firebase.json'), 'utf8')).hosting;

const isLongCacheRule = (rule) =>
  typeof rule.regex === 'string' &&
  rule.headers.some(({ key, value }) => key === 'Cache-Control' && value.includes('immutable'));

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * `hosting` with its long-cache rule naming exactly the files of `publicDir` that its pattern
 * matches. Hosting matches headers by address, not by file, so a pattern alone would also give
 * a year's `immutable` to the 404 of a hashed name missing from this deploy.
 */
function hostingForFiles(publicDir, hosting = projectHosting()) {
  const files = filesUnder(resolve(publicDir));
  const headers = hosting.headers.flatMap((rule) => {
    if (!isLongCacheRule(rule)) return [rule];
    const pattern = new RegExp(rule.regex);
    const names = files.filter((file) => pattern.test(file));
    return names.length === 0 ? [] : [{ ...rule, regex: `^(?:${names.map(escaped).join('|')})$` }];
  });
  return { ...hosting, headers };
}

/** `hosting` whose Content-Security-Policy also lets the page and its worker reach `origins`. */
function hostingReaching(origins, hosting = projectHosting()) {
  const widen = (policy) =>
    policy
      .split(';')
      .map((directive) => directive.trim())
      .map((directive) =>
        directive.startsWith('connect-src ') ? [directive, ...origins].join(' ') : directive,
      )
      .join('; ');
  return {
    ...hosting,
    headers: hosting.headers.map((rule) => ({
      ...rule,
      headers: rule.headers.map((header) =>
        header.key === 'Content-Security-Policy'
          ? { ...header, value: widen(header.value) }
          : header,
      ),
    })),
  };
}

module.exports = { hostingForFiles, hostingReaching, projectHosting };
