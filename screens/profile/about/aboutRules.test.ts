/*
 * Pins two pure text functions by tables, without rendering a screen. The version line is read
 * through a real translator in two languages, with and without a build number, and licence texts
 * go through the reflow whole.
 */
import { translator } from '../../../i18n/catalogue';
import { reflowed, versionLine } from './aboutRules';

test.each([
  [{ version: '1.0.0', build: '37' }, 'en', 'Version 1.0.0 (build 37)'],
  [{ version: '1.0.0', build: undefined }, 'en', 'Version 1.0.0'],
  [{ version: '1.2.3', build: '5' }, 'fil', 'Bersyon 1.2.3 (build 5)'],
] as const)('%p in %s reads %p', (version, language, line) => {
  expect(
    versionLine({ packageName: 'com.veltrane.eyecare.patients', ...version }, translator(language)),
  ).toBe(line);
});

// In the list case "sue." joins item 2 because it has neither a marker nor an indent, while "
// notice." keeps its line because of its leading blanks. Three newlines in a row still part only
// two paragraphs, since an empty paragraph is not pushed.
test.each([
  [
    'a paragraph of broken lines',
    'Permission is hereby granted,\nfree of charge, to any person',
    'Permission is hereby granted, free of charge, to any person',
  ],
  [
    'paragraphs stay apart',
    'MIT License\n\nCopyright (c) 2014\nSomeone\n\n\nThe end.',
    'MIT License\n\nCopyright (c) 2014 Someone\n\nThe end.',
  ],
  ['Windows line ends and trailing blanks', 'one  \r\ntwo\r\n\r\nthree', 'one two\n\nthree'],
  [
    'list items keep their lines',
    'Conditions:\n1. Keep this\n   notice.\n2. Do not\nsue.\n- a bullet\n(a) a point',
    'Conditions:\n1. Keep this\n   notice.\n2. Do not sue.\n- a bullet\n(a) a point',
  ],
  [
    'indented lines keep theirs',
    'Apache License\n                           Version 2.0',
    'Apache License\n                           Version 2.0',
  ],
  ['nothing', '', ''],
])('a licence text reflowed: %s', (_case, text, shown) => {
  expect(reflowed(text)).toBe(shown);
});
