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

// What the app's files may take from the project outside the floors: the images and fonts.
const SHIPPED_OUTSIDE_FLOORS = ['assets', 'node_modules'];

/** The floor of a path inside the project, and for screens/ the screen's own folder. */
function placeOf(file) {
  const parts = path.relative(root, file).split(path.sep);
  const floor = FLOORS.indexOf(parts[0]);
  if (floor < 0 || parts[0] === '..') return undefined;
  const screen = parts[0] === 'screens' && parts.length > 2 ? parts[1] : undefined;
  return { floor, folder: parts[0], screen };
}

/** The project's top folder (or file) that holds `file`, or undefined outside the project. */
function topOf(file) {
  const first = path.relative(root, file).split(path.sep)[0];
  return first === '..' || first === '' ? undefined : first;
}

/** Why `from` may not import `to`, or undefined when it may. */
function refusal(from, to) {
  const a = placeOf(from);
  if (!a) return undefined;
  const b = placeOf(to);
  if (!b) {
    // The test helpers, the browser and phone suites, the scripts and the server are not shipped:
    // the app that imports one of them carries it (or breaks without it).
    const top = topOf(to);
    if (top === undefined || SHIPPED_OUTSIDE_FLOORS.includes(top)) return undefined;
    return `${top}/ is not part of the app: ${a.folder}/ does not import it (what the app needs lives in its floors)`;
  }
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
    /** The specifier a node names: a string, or a template without placeholders. */
    const specifierOf = (node) => {
      if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
        return node.quasis[0].value.cooked;
      }
      return undefined;
    };
    const check = (node) => {
      const specifier = specifierOf(node);
      if (specifier === undefined || !specifier.startsWith('.')) return;
      const why = refusal(file, path.resolve(path.dirname(file), specifier));
      if (why) context.report({ node, messageId: 'upwards', data: { why } });
    };
    return {
      // `import type` and `export type … from` are these too: a type ties the floors as well.
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // `typeof import('…')` and `import('…').Name` in types.
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      // `import x = require('…')`.
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0]);
        }
      },
    };
  },
};

module.exports = { FLOORS, refusal, plugin: { rules: { downwards } } };
