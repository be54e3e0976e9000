// Accessibility checks of the screen a scenario is on: axe-core's rules, and a check that no text
// is cut off or runs past its container or the window (for large text and zoom).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/**
 * Rules that only concern how React Native draws the app in a browser, with why each cannot
 * apply on the phone. Every other rule of impact serious or critical fails the check.
 */
export const WEB_RENDERING_ONLY_RULES = {
  // Landmarks and page regions are HTML page structure; an Android screen has no landmarks, and
  // TalkBack moves by headings and controls, which are checked.
  region: 'content outside landmarks: Android screens have no landmark regions',
  'landmark-one-main': 'no <main>: Android screens have no landmark regions',
  'page-has-heading-one': 'no level-one heading: Android headings have no levels',
  // React Native Web makes every ScrollView a scrolling <div>; on the phone a scroll view is
  // scrolled by swiping and by TalkBack's own scroll actions, not by keyboard focus.
  'scrollable-region-focusable': 'scrolling <div>s: the phone scrolls by gesture, not focus',
  // The first code box carries Android's one-time-code autofill hint ("sms-otp"), which the
  // browser's autocomplete list does not know.
  'autocomplete-valid': '"sms-otp" is an Android autofill hint, not an HTML token',
  // React Native Web draws each line of a control (an inbox item's title, body and date) as a
  // block of its own, and axe joins the texts of blocks without a space ("approvedSee you"),
  // which no spoken name can contain. On the phone the label is the control's only name, and
  // the unit tests hold it to every visible text in order.
  'label-content-name-mismatch': 'lines drawn as separate blocks are joined without a space',
};

/** Runs axe-core on the page; returns the violations that count, described one per line. */
export async function axeViolations(page, { colorContrast }) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  const results = await page.evaluate(async () => {
    const run = await window.axe.run(document, { resultTypes: ['violations'] });
    return run.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.slice(0, 300)),
    }));
  });
  return results
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !(v.id in WEB_RENDERING_ONLY_RULES))
    .filter((v) => colorContrast || v.id !== 'color-contrast')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.slice(0, 5).join('\n    ')}`);
}

// The texts the app cuts on purpose, to a line or two with an ellipsis: an upcoming visit's
// complaint on the dashboard and a card's re-booking hint.
const CUT_BY_DESIGN = '[data-testid="upcoming-complaint"], [data-testid="rebook-hint"]';

/**
 * Texts on the page that a patient cannot read whole: cut off by an ancestor that hides its
 * overflow, running past the box of their own text element, or past the window's sides. Text
 * that the app cuts on purpose (`CUT_BY_DESIGN`) and text inside a region that scrolls are not
 * counted; any other text drawn with an ellipsis is.
 */
export async function clippedTexts(page) {
  return page.evaluate((CUT_BY_DESIGN) => {
    const found = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const slack = 1.5;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const owner = node.parentElement;
      if (!text || !owner || !owner.checkVisibility({ visibilityProperty: true })) continue;
      if (owner.closest('[aria-hidden="true"]')) continue;
      const ownStyle = getComputedStyle(owner);
      const cut = ownStyle.textOverflow === 'ellipsis' || ownStyle.webkitLineClamp !== 'none';
      if (cut && owner.closest(CUT_BY_DESIGN)) continue;
      const ownBox = owner.getBoundingClientRect();
      if (ownBox.width === 0 || ownBox.height === 0) continue;
      const describe = (why) => `"${text.slice(0, 60)}" ${why}`;
      // A table that scrolls sideways holds its columns past the window's edge on purpose.
      let sideways = false;
      for (let el = owner.parentElement; el && !sideways; el = el.parentElement) {
        sideways = /(auto|scroll)/.test(getComputedStyle(el).overflowX);
      }
      // The text element's own box: spaces that hang at the end of a wrapped line do not count.
      if (!sideways && (ownBox.right > width + slack || ownBox.left < -slack)) {
        const span = `${Math.round(ownBox.left)}–${Math.round(ownBox.right)} of ${width}`;
        found.push(describe(`runs past the window (${span})`));
        continue;
      }
      // A control's text stays inside the control (a label wider than its tab runs over the
      // next, a label that wraps in a button of fixed height runs past its lower edge), and so
      // does the text of anything read as one element, such as a counter card.
      const control = owner.closest('[role="tab"], [role="button"], [role="link"], [aria-label]');
      if (control && !sideways) {
        const box = control.getBoundingClientRect();
        if (ownBox.right > box.right + slack || ownBox.left < box.left - slack) {
          found.push(describe('runs out of its control'));
          continue;
        }
        // Text in a region that scrolls inside the control (a labelled sheet) is scrolled to.
        let scrolled = false;
        for (let el = owner.parentElement; el && !scrolled; el = el.parentElement) {
          scrolled = /(auto|scroll)/.test(getComputedStyle(el).overflowY);
          if (el === control) break;
        }
        if (!scrolled && (ownBox.bottom > box.bottom + slack || ownBox.top < box.top - slack)) {
          const span = `${Math.round(ownBox.top)}–${Math.round(ownBox.bottom)}`;
          const edges = `${Math.round(box.top)}–${Math.round(box.bottom)}`;
          found.push(describe(`runs out of its control vertically (${span} in ${edges})`));
          continue;
        }
      }
      if (cut && owner.scrollHeight > owner.clientHeight + slack) {
        found.push(describe('is cut short with an ellipsis'));
        continue;
      }
      if (owner.scrollWidth > owner.clientWidth + slack) {
        found.push(describe(cut ? 'is cut short with an ellipsis' : 'runs past its own text box'));
        continue;
      }
      for (let el = owner.parentElement; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        const scrolls = /(auto|scroll)/.test(style.overflowX + style.overflowY);
        if (scrolls) break;
        if (/(hidden|clip)/.test(style.overflowX + style.overflowY)) {
          const clip = el.getBoundingClientRect();
          if (
            ownBox.right > clip.right + slack ||
            ownBox.left < clip.left - slack ||
            ownBox.bottom > clip.bottom + slack ||
            ownBox.top < clip.top - slack
          ) {
            found.push(describe('is cut off by a box that hides its overflow'));
          }
          break;
        }
      }
    }
    return found;
  }, CUT_BY_DESIGN);
}

/**
 * Doubles every font size and line height the page's style sheets set in pixels, as Android's
 * largest font scale does; rules added since the last call are doubled too.
 */
export async function doubleFontSizes(page) {
  await page.evaluate(() => {
    const done = (window.__doubled ??= new WeakSet());
    const visit = (rules) => {
      for (const rule of rules) {
        if (rule.cssRules) visit(rule.cssRules);
        if (!rule.style || done.has(rule)) continue;
        done.add(rule);
        for (const property of ['font-size', 'line-height']) {
          const value = rule.style.getPropertyValue(property);
          const px = /^([\d.]+)px$/.exec(value);
          if (px) rule.style.setProperty(property, `${Number(px[1]) * 2}px`);
        }
      }
    };
    for (const sheet of document.styleSheets) {
      try {
        visit(sheet.cssRules);
      } catch {
        // A sheet from another origin cannot be read; the app has none.
      }
    }
  });
}

/**
 * Words drawn broken across two lines ("Veltra" / "ne"): a text may wrap between its words, never
 * inside one. Each run of characters without a space is measured by the lines it takes.
 */
export async function brokenWords(page) {
  return page.evaluate(() => {
    const INSIDE = /^[\p{L}\p{N}%][\p{L}\p{N}%]$/u;
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !owner.checkVisibility({ visibilityProperty: true })) continue;
      if (owner.closest('[aria-hidden="true"]')) continue;
      const text = node.textContent;
      const topOf = (start, end) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        return rect ? Math.round(rect.top) : undefined;
      };
      // A word wider than a card's line (the window less a card's margins and padding, 2 x 32
      // pixels), such as a long medicine name at 200% zoom, has to break somewhere; every
      // other word fits a line of its own.
      const context = (window.__measure ??= document.createElement('canvas').getContext('2d'));
      context.font = getComputedStyle(owner).font;
      const line = document.documentElement.clientWidth - 64;
      for (const match of text.matchAll(/\S+/g)) {
        const word = match[0];
        if (word.length < 2 || context.measureText(word).width > line) continue;
        // A line may end after a dash, a slash, a dot or an @ ("Cup-to-|disc", "AM–|10:00",
        // "maria.|santos@…"), never between two letters or digits ("Dashboar|d", "-1.2|5").
        let previous = topOf(match.index, match.index + 1);
        for (let i = 1; i < word.length; i += 1) {
          const top = topOf(match.index + i, match.index + i + 1);
          if (top === undefined) continue;
          if (previous !== undefined && top !== previous && INSIDE.test(word[i - 1] + word[i])) {
            found.push(`"${word.slice(0, 40)}" is broken inside the word`);
            break;
          }
          previous = top;
        }
      }
    }
    return found;
  });
}

/** The rows of the app's tables (the measurement tables and the eyeglasses table). */
export const TABLE_ROWS = '[data-testid^="measurement-"], [data-testid^="eyeglasses-"]';

/**
 * Cells of a table row whose texts stand closer than `gap` pixels to the next cell's, or with no
 * rule between them: values such as SPH "-1.25" and CYL "-0.50" must never read as one.
 */
export async function crowdedCells(page, gap = 6) {
  return page.evaluate(
    ([TABLE_ROWS, gap]) => {
      const found = [];
      const textBox = (cell) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) return undefined;
        return {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
        };
      };
      for (const row of document.querySelectorAll(TABLE_ROWS)) {
        if (!row.checkVisibility()) continue;
        const cells = [...row.children].filter((c) => c.checkVisibility());
        for (let i = 0; i + 1 < cells.length; i += 1) {
          const [a, b] = [cells[i], cells[i + 1]];
          const [boxA, boxB] = [textBox(a), textBox(b)];
          const name = `"${a.textContent.trim()}" | "${b.textContent.trim()}"`;
          if (boxA && boxB && boxB.left - boxA.right < gap) {
            found.push(`${name}: ${(boxB.left - boxA.right).toFixed(1)} px apart`);
          }
          const rule =
            parseFloat(getComputedStyle(a).borderRightWidth) > 0 ||
            parseFloat(getComputedStyle(b).borderLeftWidth) > 0;
          if (!rule) found.push(`${name}: no rule between the cells`);
        }
      }
      return found;
    },
    [TABLE_ROWS, gap],
  );
}

/** Text fields whose text does not fit them: a value cut at the side, or a last line hidden. */
export async function cutFields(page) {
  return page.evaluate(() => {
    const found = [];
    for (const field of document.querySelectorAll('input, textarea')) {
      if (!field.checkVisibility() || field.type === 'hidden') continue;
      const name = field.getAttribute('aria-label') ?? field.placeholder ?? field.name;
      if (field.scrollWidth > field.clientWidth + 1) {
        found.push(`the field "${name}" is narrower than its text "${field.value.slice(0, 40)}"`);
      } else if (field.scrollHeight > field.clientHeight + 1) {
        found.push(`the field "${name}" hides part of its text "${field.value.slice(0, 40)}"`);
      }
    }
    return found;
  });
}

/**
 * Controls (fields, buttons, switches, choices, tabs, links) that lie partly past the window's
 * left or right edge where nothing scrolls them into view: a patient at large text cannot reach
 * or read them.
 */
export async function controlsPastWindow(page) {
  return page.evaluate(() => {
    const found = [];
    const width = document.documentElement.clientWidth;
    const CONTROLS =
      'input, textarea, [role="button"], [role="switch"], [role="radio"], [role="tab"], [role="link"]';
    for (const control of document.querySelectorAll(CONTROLS)) {
      if (!control.checkVisibility() || control.type === 'hidden') continue;
      const r = control.getBoundingClientRect();
      if (r.width === 0 || (r.left >= -1 && r.right <= width + 1)) continue;
      let scrolled = false;
      for (let el = control.parentElement; el && el !== document.body; el = el.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(el).overflowX)) {
          scrolled = true;
          break;
        }
      }
      if (scrolled) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30);
      found.push(
        `the control "${name}" lies past the window (${Math.round(r.left)}–${Math.round(r.right)} of ${width} px)`,
      );
    }
    return found;
  });
}

/**
 * Tables wider than their place, which scroll sideways, that neither show it (a visible cue) nor
 * say it to a screen reader (a description of the scrolling region).
 */
export async function unmarkedSidewaysTables(page) {
  return page.evaluate((TABLE_ROWS) => {
    const found = [];
    const regions = new Set();
    for (const row of document.querySelectorAll(TABLE_ROWS)) {
      for (let el = row.parentElement; el && el !== document.body; el = el.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(el).overflowX)) {
          regions.add(el);
          break;
        }
      }
    }
    for (const region of regions) {
      if (!region.checkVisibility() || region.scrollWidth <= region.clientWidth + 1) continue;
      const table = region.querySelector(TABLE_ROWS)?.textContent.trim().slice(0, 30);
      const box = region.parentElement;
      const cue = box?.querySelector('[data-testid="sideways-cue"]');
      if (!cue || !cue.checkVisibility() || cue.textContent.trim() === '') {
        found.push(`the table "${table}" scrolls sideways without a visible cue`);
      }
      const described = region.getAttribute('aria-describedby');
      const hint = described ? document.getElementById(described)?.textContent.trim() : '';
      if (!hint) found.push(`the table "${table}" scrolls sideways without a screen reader hint`);
    }
    return found;
  }, TABLE_ROWS);
}

/**
 * Buttons whose touch area is under 48 CSS pixels (48 dp on the phone) in width or height: a
 * patient who sees poorly, or whose hand shakes, misses them. The window's own pixels: run at the
 * phone's size, not zoomed (a month's seven days cannot be 48 wide in a 206-pixel window).
 */
export async function smallTargets(page, min = 48) {
  return page.evaluate((min) => {
    const found = [];
    for (const control of document.querySelectorAll('[role="button"], button')) {
      if (!control.checkVisibility()) continue;
      const r = control.getBoundingClientRect();
      if (r.width === 0 || (r.width >= min - 0.5 && r.height >= min - 0.5)) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30);
      found.push(`the button "${name}" is ${Math.round(r.width)}×${Math.round(r.height)} px`);
    }
    return found;
  }, min);
}

/**
 * Buttons wider than the place their parent gives them (its box inside its padding): a label
 * that does not wrap pushes its button past the card's or the dialog's edge at large text.
 */
export async function buttonsPastTheirPlace(page) {
  return page.evaluate(() => {
    const found = [];
    for (const control of document.querySelectorAll('[role="button"]')) {
      const parent = control.parentElement;
      if (!control.checkVisibility() || !parent) continue;
      const style = getComputedStyle(parent);
      if (/(auto|scroll)/.test(style.overflowX)) continue;
      const r = control.getBoundingClientRect();
      const p = parent.getBoundingClientRect();
      const left = p.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      const right = p.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      if (r.width === 0 || (r.left >= left - 1 && r.right <= right + 1)) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30);
      found.push(
        `the button "${name}" runs past its place (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(left)}–${Math.round(right)} px)`,
      );
    }
    return found;
  });
}
