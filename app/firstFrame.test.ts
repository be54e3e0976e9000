// The page the browser loads draws its first frame before any of the app's code runs: its ground
// must be the app's own, light or dark as the app will draw it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PREFERENCE_PREFIX } from '../platform/preferences.web';
import { DEVICE_SETTINGS } from '../settings/deviceSettings';
import {
  darkHighContrastPalette,
  darkPalette,
  defaultPalette,
  highContrastPalette,
} from '../ui/theme';

const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const firstFrame = /<style id="first-frame">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';

/** Each rule of the first frame's style: its selectors and its ground, in order. */
function rules(css: string): { selectors: string; ground: string | undefined }[] {
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selectors, body]) => ({
    selectors: selectors
      .replace(/@media[^{]*$/, '')
      .replace(/\s+/g, ' ')
      .trim(),
    ground: /background-color:\s*([^;]+);/.exec(body)?.[1].trim(),
  }));
}

test('the first frame is light, dark where the phone is dark, and the chosen look where one is', () => {
  const light = defaultPalette.surface;
  const dark = darkPalette.surface;
  const darkMore = darkHighContrastPalette.surface;
  // The light looks share one ground, so high contrast needs no rule of its own in the light.
  expect(highContrastPalette.surface).toBe(light);
  expect(rules(firstFrame)).toEqual([
    { selectors: 'html, html body', ground: light },
    {
      selectors: "html:not([data-look='light']), html:not([data-look='light']) body",
      ground: dark,
    },
    { selectors: "html[data-look='dark'], html[data-look='dark'] body", ground: dark },
    {
      selectors:
        "html[data-contrast='more']:not([data-look='light']), html[data-contrast='more']:not([data-look='light']) body",
      ground: darkMore,
    },
    {
      selectors:
        "html[data-look='dark'][data-contrast='more'], html[data-look='dark'][data-contrast='more'] body",
      ground: darkMore,
    },
  ]);
  // The phone's dark theme, with and without more contrast.
  expect(firstFrame.match(/@media \(prefers-color-scheme: dark\) \{\s*html/g)).toHaveLength(2);
});

test('the chosen look is read from where the app keeps it, before the style applies', () => {
  const key = `${PREFERENCE_PREFIX}${DEVICE_SETTINGS.appearance.key}`;
  const contrastKey = `${PREFERENCE_PREFIX}${DEVICE_SETTINGS.highContrast.key}`;
  const script = /<script>([\s\S]*?)<\/script>/.exec(html);
  expect(script?.[1]).toContain(`localStorage.getItem('${key}')`);
  // High contrast: the patient's switch as the app stores it, or the phone's preference.
  expect(script?.[1]).toContain(
    `localStorage.getItem('${contrastKey}') === '${DEVICE_SETTINGS.highContrast.serialize(true)}'`,
  );
  expect(script?.[1]).toContain("matchMedia('(prefers-contrast: more)')");
  // Both looks the setting can choose, besides "System".
  expect(script?.[1]).toContain("look === 'light' || look === 'dark'");
  expect(script!.index).toBeLessThan(html.indexOf('<style id="first-frame">'));
});
