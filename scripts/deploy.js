// `npm run deploy -- --project <id>`: after the web build (dist/), deploys the site, the rules and
// the functions in one `firebase deploy`. The link preview function answers with the page of
// this same build, so it gets a copy of it.
const { spawnSync } = require('node:child_process');
const { copyFileSync, mkdirSync } = require('node:fs');
const { resolve } = require('node:path');

const args = process.argv.slice(2);
if (!args.some((arg) => arg === '--project' || arg === '-P' || arg.startsWith('--project='))) {
  console.error('Name the Firebase project: npm run deploy -- --project <project-id>');
  process.exit(2);
}

mkdirSync(resolve('functions/web_page'), { recursive: true });
copyFileSync(resolve('dist/index.html'), resolve('functions/web_page/index.html'));

const firebase = resolve('functions/node_modules/.bin/firebase');
const { status } = spawnSync(firebase, ['deploy', ...args], { stdio: 'inherit' });
process.exit(status ?? 1);
