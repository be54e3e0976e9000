// The committed view tree read as a person reads and hears it: texts, and the elements that a
// screen reader offers (role, spoken name, state, hint, value). Actions go through the view's
// native events, as a finger or a keyboard makes them.
'use strict';

function isHidden(node) {
  const p = node.props;
  if (p.display === 'none') return true;
  // react-native-screens detaches an inactive screen (activity state 0) from the window.
  if ((node.type === 'RNSScreen' || node.type === 'RNSModalScreen') && p.activityState === 0)
    return true;
  return false;
}

function isSilent(node) {
  const p = node.props;
  return (
    p.importantForAccessibility === 'no-hide-descendants' ||
    p.accessibilityElementsHidden === true ||
    p['aria-hidden'] === true
  );
}

function textOf(node) {
  if (node.type === 'RCTRawText') return node.props.text ?? '';
  return node.children.map(textOf).join('');
}

function roleOf(node) {
  return (
    node.props.role ??
    node.props.accessibilityRole ??
    (node.type === 'AndroidTextInput' ? 'textbox' : undefined)
  );
}

const TEXT_TYPES = new Set(['RCTText', 'RCTParagraph']);

class Screen {
  constructor(phone) {
    this.phone = phone;
    this.roots = phone.fabric.tree(1);
  }

  /** Every drawn node, in drawing order, with whether a screen reader hears it. */
  walk() {
    const out = [];
    const visit = (node, silent) => {
      if (isHidden(node)) return;
      const quiet = silent || isSilent(node);
      out.push({ node, silent: quiet });
      for (const child of node.children) visit(child, quiet);
    };
    for (const root of this.roots) visit(root, false);
    return out;
  }

  /** The texts drawn, one per text view. */
  texts() {
    return this.walk()
      .filter(({ node }) => TEXT_TYPES.has(node.type))
      .map(({ node }) => textOf(node))
      .filter((t) => t !== '');
  }

  /** The name a screen reader speaks for `node`: its label, or the texts inside it. */
  nameOf(node) {
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (label) return label;
    if (node.type === 'AndroidTextInput') return node.props.placeholder ?? '';
    const parts = [];
    const visit = (n) => {
      if (isHidden(n)) return;
      if (TEXT_TYPES.has(n.type)) {
        const t = textOf(n);
        if (t) parts.push(t);
        return;
      }
      n.children.forEach(visit);
    };
    visit(node);
    return spoken(parts.join(' '));
  }

  /** The elements a screen reader stops at: accessible views, inputs and texts outside them. */
  elements() {
    const out = [];
    const visit = (node, silent, inside) => {
      if (isHidden(node)) return;
      const quiet = silent || isSilent(node);
      const p = node.props;
      const focusable =
        p.accessible === true || p.focusable === true || node.type === 'AndroidTextInput';
      if (!quiet && !inside && (focusable || (TEXT_TYPES.has(node.type) && textOf(node)))) {
        out.push(this.describe(node));
      }
      for (const child of node.children)
        visit(child, quiet, inside || focusable || TEXT_TYPES.has(node.type));
    };
    for (const root of this.roots) visit(root, false, false);
    return out;
  }

  describe(node) {
    const p = node.props;
    return {
      role: roleOf(node),
      name: this.nameOf(node),
      state: p.accessibilityState ? defined(p.accessibilityState) : undefined,
      hint: p.accessibilityHint,
      value: p.accessibilityValue ? { ...p.accessibilityValue } : undefined,
      text: node.type === 'AndroidTextInput' ? (p.text ?? '') : undefined,
      node,
    };
  }

  /** Whether a text view shows exactly `text` (or matches the expression). */
  hasText(text) {
    return this.texts().some((t) => matches(t, text));
  }

  /** The element with this role and spoken name; throws naming what is there otherwise. */
  get(role, name) {
    const found = this.query(role, name);
    if (!found) {
      throw new Error(
        `No ${role ?? 'element'} named ${String(name)} on the screen. It shows:\n${this.describeAll()}`,
      );
    }
    return found;
  }

  query(role, name) {
    return this.elements().find(
      (e) => (role === undefined || e.role === role) && matches(e.name, name),
    );
  }

  describeAll() {
    return this.elements()
      .map(
        (e) =>
          `  ${e.role ?? 'text'}: ${JSON.stringify(e.name)}${e.state ? ` ${JSON.stringify(e.state)}` : ''}${e.text !== undefined ? ` = ${JSON.stringify(e.text)}` : ''}`,
      )
      .join('\n');
  }
}

/**
 * What a screen reader says of a text: icon-font glyphs (private-use characters) say nothing,
 * and the spaces around them go too.
 */
function spoken(text) {
  return text
    .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function defined(object) {
  return Object.fromEntries(Object.entries(object).filter(([, v]) => v !== undefined));
}

function matches(value, wanted) {
  if (wanted === undefined) return true;
  if (wanted instanceof RegExp) return wanted.test(value);
  return value === wanted;
}

module.exports = { Screen, textOf };
