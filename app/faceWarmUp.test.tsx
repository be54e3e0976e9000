// The page looks up the faces of the sign-in screen's text while the bundle is on its way
// (public/index.html, "face-warm-up"): they must be the faces that screen draws, or the warm-up
// is work for nothing.
import { screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderApp } from '../test-utils/renderApp';

const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const warmUp = /<div\s+id="face-warm-up"([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '';

/** A font-family list as its names, without quotes or spaces around them. */
function families(list: string): string[] {
  return list.split(',').map((name) => name.trim().replace(/^['"]|['"]$/g, ''));
}

/** The stack React Native Web draws text in when no family is named (its "System"). */
function systemStack(): string {
  const compiler = require('react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle');
  const createReactDOMStyle = compiler.default ?? compiler;
  return createReactDOMStyle({ fontFamily: 'System' }).fontFamily;
}

test('the warm-up is laid out in the system stack React Native Web draws text in', () => {
  const family = /font-family:\s*([^;]+);/.exec(warmUp)?.[1] ?? '';
  expect(families(family)).toEqual(families(systemStack()));
  expect(warmUp).toContain('aria-hidden="true"');
  expect(warmUp).toMatch(/visibility:\s*hidden/);
});

test('the warm-up has the weights the sign-in screen draws its text in, and no others', async () => {
  await renderApp({ user: null });
  await screen.findByText('Continue with Google');
  const drawn = new Set<string>();
  // A text inside another takes the outer one's family and weight where it names none.
  const walk = (node: unknown, inherited: { family?: string; weight: string }) => {
    if (Array.isArray(node)) return node.forEach((child) => walk(child, inherited));
    if (!node || typeof node !== 'object') return;
    const { type, props, children } = node as {
      type: string;
      props: { style?: unknown };
      children?: unknown;
    };
    let here = inherited;
    if (type === 'Text') {
      const style: TextStyle = StyleSheet.flatten(props.style as StyleProp<TextStyle>) ?? {};
      here = {
        family: style.fontFamily ?? inherited.family,
        weight: String(style.fontWeight ?? inherited.weight),
      };
      // The icons have a family of their own, which the page declares itself.
      if (!here.family) drawn.add(here.weight);
    }
    walk(children, here);
  };
  walk(screen.toJSON(), { weight: 'normal' });
  const warmed = [...warmUp.matchAll(/font-weight:\s*([^;"]+)/g)].map(([, weight]) => weight);
  expect(new Set(warmed)).toEqual(drawn);
  expect(warmed).toHaveLength(drawn.size);
});

test('the warm-up is laid out at once and taken out again, before the app is drawn', () => {
  const run = /<script id="face-warm-up-run">([\s\S]*?)<\/script>/.exec(html);
  expect(run?.[1]).toContain("getElementById('face-warm-up')");
  expect(run?.[1]).toMatch(/\.offsetWidth/);
  expect(run?.[1]).toMatch(/\.remove\(\)/);
  expect(run!.index).toBeGreaterThan(html.indexOf('id="face-warm-up"'));
  expect(run!.index).toBeLessThan(html.indexOf('<div id="root">'));
});
