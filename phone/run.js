#!/usr/bin/env node
// The phone's own app, headless: builds the Android release bundle once (phone/build.js), then runs
// every phone/scenarios/*.test.mjs against it, each against a clinic server of its own.
//
//   node phone/run.js               every scenario
//   node phone/run.js booking       only the files whose name contains "booking"
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildRelease } = require('./build');

const filters = process.argv.slice(2);
const dir = path.join(__dirname, 'scenarios');
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => filters.length === 0 || filters.some((filter) => f.includes(filter)))
  .sort()
  .map((f) => path.join(dir, f));
// The build's own checks (its cache key) run with the scenarios.
if (filters.length === 0 || filters.some((filter) => 'build'.includes(filter))) {
  files.unshift(path.join(__dirname, 'build.test.js'));
}
if (files.length === 0) {
  console.error(`No scenario matches ${filters.join(', ')}`);
  process.exit(2);
}

const started = Date.now();
const built = buildRelease();
console.log(`Android release bundle built in ${built.seconds.toFixed(1)} s (${built.dir})`);
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
  env: { ...process.env, PHONE_BUNDLE_DIR: built.dir, TZ: 'Asia/Manila' },
});
console.log(`The phone's scenarios took ${((Date.now() - started) / 1000).toFixed(1)} s in all.`);
process.exit(result.status ?? 1);
