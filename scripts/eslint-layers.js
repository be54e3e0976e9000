/**
 * The app's floors, lowest first, as an ESLint rule (`layers/downwards`, eslint.config.js). A file
 * imports its own folder and the floors below it, never one above: the shell composes screens,
 * screens use the features that cross screens, features use the auth state and the API client,
 * those draw with ui/, which reads the texts (i18n/), the device's settings and, at the bottom, the
 * phone's facilities (platform/). What two floors share lives on the lower one, or is passed in.
 * The screens' folders import none of each other; the route table (screens/navigation.ts) is theirs
 * in common. Tests are exempt: they compose floors on purpose.
 */
'use strict';

const path = require('node:path');

const FLOORS = [
  'modules',
  'platform',
  'settings',
  'i18n',
  'ui',
  'api',
  'auth',
  'calendarExport',
  'reminders',
  'session',
  'lock',
  'screens',
  'app',
];

const root = path.resolve(__dirname, '..');

/** The floor of a path inside the project, and for screens/ the screen's own folder. */
function placeOf(file) {
  const parts = path.relative(root, file).split(path.sep);
  const floor = FLOORS.indexOf(parts[0]);
  if (floor < 0 || parts[0] === '..') return undefined;
  const screen = parts[0] === 'screens' && parts.length > 2 ? parts[1] : undefined;
  return { floor, folder: parts[0], screen };
}

/** Why `from` may not import `to`, or undefined when it may. */
function refusal(from, to) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (!a || !b) return undefined;
  if (b.floor > a.floor) {
    return `${a.folder}/ stands below ${b.folder}/ and does not import it: imports run downwards (move what both need down, or pass it in)`;
  }
  if (a.screen && b.screen && a.screen !== b.screen) {
    return `screens/${a.screen}/ does not import screens/${b.screen}/: screens never import each other (give what both use a home below them)`;
  }
  return undefined;
}

const downwards = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run downwards through the floors of the app' },
    schema: [],
    messages: { upwards: '{{why}}' },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      if (!node.value.startsWith('.')) return;
      const why = refusal(file, path.resolve(path.dirname(file), node.value));
      if (why) context.report({ node, messageId: 'upwards', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0]);
        }
      },
    };
  },
};

module.exports = { FLOORS, refusal, plugin: { rules: { downwards } } };
