// Fails when the app's files import each other in a loop, counting type imports too (ESLint's
// import/no-cycle passes over those): for the web's resolution and for the phones' `.native` one.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const project = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every loop among the files that `tsconfigFile` type-checks below src/, as lists of paths. */
function importLoops(tsconfigFile) {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(project, tsconfigFile),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  const inApp = (file) => relative(project, file).startsWith('src/') && !/\.test\.tsx?$/.test(file);
  const files = config.fileNames.filter(inApp);
  const imports = new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles.flatMap(({ fileName }) => {
        const { resolvedModule } = ts.resolveModuleName(fileName, file, config.options, ts.sys);
        const target = resolvedModule?.resolvedFileName;
        return target !== undefined && inApp(target) ? [target] : [];
      });
      return [file, targets];
    }),
  );
  // Tarjan's strongly connected components: each of more than one file is a loop.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of imports.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(relative(project, member));
      } while (member !== file);
      if (component.length > 1 || (imports.get(file) ?? []).includes(file)) loops.push(component);
    }
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return loops;
}

const found = ['tsconfig.json', 'tsconfig.native.json'].flatMap((tsconfigFile) =>
  importLoops(tsconfigFile).map((loop) => `${tsconfigFile}: ${loop.sort().join(', ')}`),
);
if (found.length > 0) {
  console.error(
    `Files that import each other in a loop (type imports count):\n${found.join('\n')}`,
  );
  process.exit(1);
}
