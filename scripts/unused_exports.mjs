// Lists the exports of app and test-support modules (src/, test/) that no other module imports:
// an export nobody imports is dead code, or a name that should stay private to its file.
// Run by `npm run lint`; exits with 1 when it finds any.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const checkedFolders = ['src', 'test'];
const testFile = /\.test\.tsx?$/;

/** The exports of checked modules that no other module of the project imports, as "file: name". */
export function findUnusedExports(rootDir) {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(rootDir, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (diagnostic) => fail(diagnostic) },
  );
  const program = ts.createProgram(config.fileNames, config.options);
  const checker = program.getTypeChecker();
  // A module name resolves to a web and a phone file (moduleSuffixes); an import uses both.
  const resolutions = [config.options, { ...config.options, moduleSuffixes: ['.native', ''] }];
  const used = new Map();
  const record = (file, name) => used.set(file, (used.get(file) ?? new Set()).add(name));

  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || source.fileName.includes('/node_modules/')) continue;
    for (const { specifier, names } of importsOf(source)) {
      for (const options of resolutions) {
        const resolved = ts.resolveModuleName(specifier, source.fileName, options, ts.sys)
          .resolvedModule?.resolvedFileName;
        if (resolved === undefined || resolved === source.fileName) continue;
        for (const name of names) record(resolved, name);
      }
    }
  }

  const unused = [];
  for (const source of program.getSourceFiles()) {
    if (!isChecked(rootDir, source.fileName)) continue;
    const module = checker.getSymbolAtLocation(source);
    if (module === undefined) continue;
    const names = used.get(source.fileName) ?? new Set();
    if (names.has('*')) continue;
    for (const exported of checker.getExportsOfModule(module)) {
      if (!names.has(exported.name)) {
        unused.push(`${path.relative(rootDir, source.fileName)}: ${exported.name}`);
      }
    }
  }
  return unused.sort();
}

function isChecked(rootDir, fileName) {
  const relative = path.relative(rootDir, fileName);
  return (
    checkedFolders.some((folder) => relative.startsWith(`${folder}/`)) &&
    !testFile.test(relative) &&
    !relative.endsWith('.d.ts')
  );
}

/** Each module that a file names, with the exported names it takes ('*' for all of them). */
function importsOf(source) {
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, names: importedNames(node.importClause) });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause === undefined || ts.isNamespaceExport(clause)
          ? ['*']
          : clause.elements.map((element) => (element.propertyName ?? element.name).text);
      found.push({ specifier: node.moduleSpecifier.text, names });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A lazy import hands its whole module over.
      found.push({ specifier: node.arguments[0].text, names: ['*'] });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function importedNames(clause) {
  if (clause === undefined) return [];
  const names = clause.name === undefined ? [] : ['default'];
  const bindings = clause.namedBindings;
  if (bindings === undefined) return names;
  if (ts.isNamespaceImport(bindings)) return ['*'];
  return [
    ...names,
    ...bindings.elements.map((element) => (element.propertyName ?? element.name).text),
  ];
}

function fail(diagnostic) {
  throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const unused = findUnusedExports(process.cwd());
  if (unused.length > 0) {
    console.error(`Exports that no other module imports:\n  ${unused.join('\n  ')}`);
    process.exit(1);
  }
}
