// What a measuring floor (a bare Expo project written beside the app) needs to bundle with the
// app's installed packages: a Metro config that watches the app and resolves from its
// node_modules. The bench and the headless phone's bench both write one.

/** The text of the floor's metro.config.js, for an app at `appRoot`. */
function metroConfigBeside(appRoot) {
  return [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `const appRoot = ${JSON.stringify(appRoot)};`,
    'config.watchFolders = [appRoot];',
    "config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n');
}

module.exports = { metroConfigBeside };
