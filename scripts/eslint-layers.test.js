// The floors rule on files of the app's own folders (node --test scripts/eslint-layers.test.js).
'use strict';

/**
 * Runs the layers/downwards rule through ESLint's RuleTester twice, first on plain module code and
 * then on TypeScript syntax. Each case pairs a path under the project root with one line of code;
 * the rule compares paths without reading the disk, so the named files need not exist. Invalid
 * cases are short [file, code, message] triples, mapped into RuleTester's form with the message as
 * a pattern that may match just part of the report.
 */
const path = require('node:path');
const test = require('node:test');
const { RuleTester } = require('eslint');

const { plugin } = require('./eslint-layers');

// RuleTester looks for global describe and it functions, which node:test does not define. These
// must be set before the first run below, so that each case is reported as a test of its own.
RuleTester.describe = test.describe;
RuleTester.it = test.it;
RuleTester.itOnly = test.it.only;

const root = path.resolve(__dirname, '..');
/**
 * The rule takes a file's floor from its path relative to the project root, so the filenames must
 * be absolute and start from the same root.
 */
const at = (file) => path.join(root, file);

// For example, ui/a.ts is on floor 4 and '../lock/lockState' resolves to floor 10, so it is
// reported. screens/navigation.ts lies directly in screens/ and has no screen folder, so any
// screen may import it.
new RuleTester({ languageOptions: { sourceType: 'module' } }).run(
  'layers/downwards',
  plugin.rules.downwards,
  {
    valid: [
      // Downwards, across several floors, and within a folder.
      {
        filename: at('app/Tabs.tsx'),
        code: "import { X } from '../screens/home/DashboardScreen';",
      },
      { filename: at('screens/home/A.tsx'), code: "import { X } from '../../reminders/plan';" },
      { filename: at('lock/Gate.tsx'), code: "import { X } from '../session/usePatientSignOut';" },
      { filename: at('ui/Theme.tsx'), code: "import { X } from '../settings/deviceSettings';" },
      { filename: at('platform/a.ts'), code: "import { X } from '../modules/google-credentials';" },
      { filename: at('ui/a.ts'), code: "import { X } from './b';" },
      // A screen's folder uses the route table that the screens share.
      { filename: at('screens/home/A.tsx'), code: "import { X } from '../navigation';" },
      // Packages, and files outside the floors, are not the rule's.
      { filename: at('platform/a.ts'), code: "import { X } from 'react-native';" },
      { filename: at('index.ts'), code: "import { X } from './app/start';" },
    ],
    invalid: [
      ['platform/a.ts', "import { X } from '../i18n/en';", 'platform/ stands below i18n/'],
      ['ui/a.ts', "export { X } from '../lock/lockState';", 'ui/ stands below lock/'],
      ['api/a.ts', "const x = require('../auth/keys');", 'api/ stands below auth/'],
      ['settings/a.ts', "const m = import('../ui/b');", 'settings/ stands below ui/'],
      ['reminders/a.ts', "import { X } from '../screens/home/A';", 'reminders/ stands below'],
      [
        'screens/a/B.tsx',
        "import { X } from '../../app/navigation';",
        'screens/ stands below app/',
      ],
      [
        'screens/profile/A.tsx',
        "import { X } from '../appointments/B';",
        'screens/profile/ does not import screens/appointments/',
      ],
    ].map(([file, code, message]) => ({
      filename: at(file),
      code,
      errors: [{ message: new RegExp(message.replace(/\//g, '\\/')) }],
    })),
  },
);

// The same rule on TypeScript's own forms of an import, parsed as ESLint parses the app.
const expo = require('eslint-config-expo/flat');
/**
 * The first config entry with a parser supplies it. If none has one, this line throws and the file
 * fails.
 */
const typescriptParser = (Array.isArray(expo) ? expo : [expo]).find(
  (config) => config.languageOptions?.parser,
).languageOptions.parser;

// ESLint's default parser rejects these type forms. The logo passes because assets/ is listed as
// shipped; test-utils/ and e2e/ are not.
new RuleTester({ languageOptions: { parser: typescriptParser, sourceType: 'module' } }).run(
  'layers/downwards (TypeScript)',
  plugin.rules.downwards,
  {
    valid: [
      { filename: at('platform/a.ts'), code: "type R = typeof import('./sentryReporter');" },
      { filename: at('lock/a.ts'), code: "import type { X } from '../session/usePatientSignOut';" },
      {
        filename: at('ui/Logo.tsx'),
        code: "const logo = require('../assets/images/eyelogo.png');",
      },
    ],
    invalid: [
      ['platform/a.ts', "type R = typeof import('../ui/theme');", 'platform/ stands below ui/'],
      ['api/a.ts', "type U = import('../auth/types').AuthUser;", 'api/ stands below auth/'],
      ['ui/a.ts', "import type { X } from '../lock/lockState';", 'ui/ stands below lock/'],
      ['settings/a.ts', "import x = require('../i18n/en');", 'settings/ stands below i18n/'],
      ['platform/a.ts', 'const m = require(`../ui/theme`);', 'platform/ stands below ui/'],
      [
        'platform/a.ts',
        "import { seedSignedIn } from '../test-utils/renderApp';",
        'test-utils/ is not part of the app',
      ],
      ['screens/a/B.tsx', "import { X } from '../../e2e/support/texts.mjs';", 'e2e/ is not'],
    ].map(([file, code, message]) => ({
      filename: at(file),
      code,
      errors: [{ message: new RegExp(message.replace(/\//g, '\\/')) }],
    })),
  },
);
