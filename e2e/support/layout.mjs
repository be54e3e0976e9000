// Where the app's content stands on a wide window.

/**
 * Texts on the page that stand outside the centred column of `width` CSS pixels: the content of
 * every screen, dialog and sheet must keep to it on a wide window. The navigation's own chrome,
 * the tab bar and a stack screen's header bar, spans the window and is not counted, nor is text
 * inside a table that scrolls sideways (its scroller keeps to the column).
 */
export async function textsOutsideColumn(page, width) {
  return page.evaluate((width) => {
    const found = [];
    const window = document.documentElement.clientWidth;
    const left = Math.max(0, (window - width) / 2);
    const right = Math.min(window, (window + width) / 2);
    const slack = 1.5;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const owner = node.parentElement;
      if (!text || !owner || !owner.checkVisibility({ visibilityProperty: true })) continue;
      if (
        owner.closest(
          '[aria-hidden="true"], [inert], [role="tablist"], [data-testid="stack-header-title"]',
        )
      ) {
        continue;
      }
      const box = owner.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let sideways = false;
      for (let el = owner.parentElement; el && !sideways; el = el.parentElement) {
        sideways = /(auto|scroll)/.test(getComputedStyle(el).overflowX);
      }
      if (sideways) continue;
      if (box.left < left - slack || box.right > right + slack) {
        found.push(
          `"${text.slice(0, 50)}" at ${Math.round(box.left)}–${Math.round(box.right)}, outside ${Math.round(left)}–${Math.round(right)}`,
        );
      }
    }
    return found;
  }, width);
}
