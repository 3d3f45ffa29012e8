// `npm run deploy -- --project <id>`: after the web build (dist/), deploys the site, the rules and
// the functions in one `firebase deploy`. The link preview function answers with the page of
// this same build, so it gets a copy of it. Hosting's settings are firebase.json's with the
// long cache naming this build's hashed files (scripts/hosting_config.js), in a copy beside it.
const { spawnSync } = require('node:child_process');
const { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { hostingForFiles } = require('./hosting_config');

const args = process.argv.slice(2);
if (!args.some((arg) => arg === '--project' || arg === '-P' || arg.startsWith('--project='))) {
  console.error('Name the Firebase project: npm run deploy -- --project <project-id>');
  process.exit(2);
}

mkdirSync(resolve('functions/web_page'), { recursive: true });
copyFileSync(resolve('dist/index.html'), resolve('functions/web_page/index.html'));

const config = JSON.parse(readFileSync(resolve('firebase.json'), 'utf8'));
const deployConfig = resolve('firebase.deploy.json');
writeFileSync(
  deployConfig,
  JSON.stringify({ ...config, hosting: hostingForFiles('dist', config.hosting) }, null, 2),
);
const firebase = resolve('functions/node_modules/.bin/firebase');
const { status } = spawnSync(firebase, ['deploy', '--config', deployConfig, ...args], {
  stdio: 'inherit',
});
rmSync(deployConfig);
process.exit(status ?? 1);
