import { translator } from '../../../i18n/catalogue';
import { versionLine } from './aboutRules';

test.each([
  [{ version: '1.0.0', build: '37' }, 'en', 'Version 1.0.0 (build 37)'],
  [{ version: '1.0.0', build: undefined }, 'en', 'Version 1.0.0'],
  [{ version: '1.2.3', build: '5' }, 'fil', 'Bersyon 1.2.3 (build 5)'],
] as const)('%p in %s reads %p', (version, language, line) => {
  expect(
    versionLine({ packageName: 'com.veltrane.eyecare.patients', ...version }, translator(language)),
  ).toBe(line);
});
