// Waiting for the page to stand still, instead of a fixed pause: after a screen, dialog or sheet
// has appeared, its fade or slide and the layout that follows (fonts, pictures, text measured)
// end before a screenshot is taken or a check reads the layout.

/**
 * Resolves once, over `frames` frames in a row, no animation runs (endless ones, a spinner's,
 * apart) and every element keeps its place, size, opacity and transform. Fails when the page is
 * still moving after `timeout` ms.
 */
export async function settled(page, { frames = 3, timeout = 5000 } = {}) {
  const still = await page.evaluate(
    ({ frames, timeout }) =>
      new Promise((resolve) => {
        const endless = (animation) =>
          animation.effect?.getComputedTiming().iterations === Infinity;
        const snapshot = () => {
          const animations = document.getAnimations();
          if (animations.some((a) => a.playState === 'running' && !endless(a))) return null;
          const spinning = animations
            .filter(endless)
            .map((a) => a.effect.target)
            .filter(Boolean);
          const parts = [];
          for (const el of document.body.querySelectorAll('*')) {
            if (spinning.some((target) => target.contains(el))) continue;
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            parts.push(
              `${box.x},${box.y},${box.width},${box.height},${style.opacity},${style.transform}`,
            );
          }
          return parts.join(';');
        };
        const started = performance.now();
        let previous = null;
        let same = 0;
        const look = () => {
          const now = snapshot();
          same = now !== null && now === previous ? same + 1 : 0;
          previous = now;
          if (same >= frames) resolve(true);
          else if (performance.now() - started > timeout) resolve(false);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { frames, timeout },
  );
  if (!still) throw new Error(`the page was still moving after ${timeout} ms`);
}
