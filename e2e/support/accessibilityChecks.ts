// Accessibility checks run inside the page: the axe-core audit, the reach of every control and
// overlap of what a screen draws.
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/** The audit's serious and critical findings, one line each ("rule: element, element"). */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: axe.source });
  }
  const violations = await page.evaluate(async () => {
    const audit = window.axe;
    if (!audit) throw new Error('axe-core is not on the page');
    const results = await audit.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      targets: violation.nodes.map(
        (node) =>
          `${node.target.join(' ')} (${node.failureSummary?.split('\n').slice(1).join(' ') ?? ''})`,
      ),
    }));
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.targets.join(', ')}`);
}

export interface TapTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Points of the 48 × 48 square around the control's centre that reach something else. */
  readonly blocked: number;
}

const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="slider"]',
  '[role="spinbutton"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
].join(', ');

/**
 * Every visible control under the scopes: the size of its hit area (its box and an invisible
 * ::before/::after around it) and, for enabled ones, whether a tap anywhere in the 48 × 48 square
 * around its centre (inside the window) lands on it.
 */
export async function tapTargets(scopes: readonly Locator[]): Promise<TapTarget[]> {
  const found: TapTarget[] = [];
  const page = scopes[0]?.page();
  if (page) await motionSettled(page);
  for (const scope of scopes) {
    found.push(
      ...(await scope.evaluate((root, selector) => {
        const results: {
          name: string;
          width: number;
          height: number;
          blocked: number;
        }[] = [];
        const seen = new Set<Element>();
        for (const control of root.querySelectorAll<HTMLElement>(selector)) {
          // A slider's range input is a hidden part of the slider one taps.
          const target = control.closest<HTMLElement>('[data-part=seek-bar]') ?? control;
          if (seen.has(target)) continue;
          seen.add(target);
          if (!target.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
            continue;
          if (target.closest('[aria-hidden="true"], [inert]')) continue;
          const box = target.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          let { left, top, right, bottom } = box;
          const style = getComputedStyle(target);
          const padLeft = box.left + parseFloat(style.borderLeftWidth);
          const padTop = box.top + parseFloat(style.borderTopWidth);
          const padRight = box.right - parseFloat(style.borderRightWidth);
          const padBottom = box.bottom - parseFloat(style.borderBottomWidth);
          for (const pseudo of ['::before', '::after']) {
            const area = getComputedStyle(target, pseudo);
            if (area.content === 'none' || area.position !== 'absolute') continue;
            left = Math.min(left, padLeft + parseFloat(area.left));
            top = Math.min(top, padTop + parseFloat(area.top));
            right = Math.max(right, padRight - parseFloat(area.right));
            bottom = Math.max(bottom, padBottom - parseFloat(area.bottom));
          }
          let blocked = 0;
          const enabled = style.pointerEvents !== 'none' && !target.matches(':disabled');
          // The page hit-tests whole pixels: 23 px from the centre is the square's last pixel.
          if (enabled) {
            const cx = (box.left + box.right) / 2;
            const cy = (box.top + box.bottom) / 2;
            const clampX = (x: number) =>
              Math.min(document.documentElement.clientWidth - 1, Math.max(0.5, x));
            const clampY = (y: number) =>
              Math.min(document.documentElement.clientHeight - 1, Math.max(0.5, y));
            for (const dx of [-23, 0, 23]) {
              for (const dy of [-23, 0, 23]) {
                const hit = document.elementFromPoint(clampX(cx + dx), clampY(cy + dy));
                if (!hit || !(target.contains(hit) || hit.contains(target))) blocked++;
              }
            }
          }
          const name =
            control.getAttribute('aria-label') ??
            (control.textContent.trim() || control.getAttribute('title') || control.tagName);
          results.push({
            name: name.slice(0, 40),
            width: Math.round((right - left) * 10) / 10,
            height: Math.round((bottom - top) * 10) / 10,
            blocked,
          });
        }
        return results;
      }, controlSelector)),
    );
  }
  return found;
}

/** Waits until no finite animation or transition runs (drawers slide in, menus grow). */
export async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Pairs of drawn parts that overlap, and parts that reach past the window's sides. */
export async function overlaps(scope: Locator, selector: string): Promise<string[]> {
  return scope.evaluate((root, partSelector) => {
    const parts = [...root.querySelectorAll<HTMLElement>(partSelector)].filter(
      (part) =>
        part.checkVisibility({ visibilityProperty: true }) &&
        part.getBoundingClientRect().width > 0 &&
        part.getBoundingClientRect().height > 0,
    );
    const label = (part: HTMLElement) =>
      part.getAttribute('aria-label') ?? (part.textContent.trim().slice(0, 24) || part.className);
    const problems: string[] = [];
    const boxes = parts.map((part) => part.getBoundingClientRect());
    boxes.forEach((box, i) => {
      const part = parts[i];
      if (!part) return;
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        problems.push(`${label(part)} leaves the window (${box.left}–${box.right})`);
      }
      boxes.forEach((other, j) => {
        const otherPart = parts[j];
        if (j <= i || !otherPart || part.contains(otherPart) || otherPart.contains(part)) return;
        const width = Math.min(box.right, other.right) - Math.max(box.left, other.left);
        const height = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
        if (width > 0.5 && height > 0.5) {
          problems.push(`${label(part)} overlaps ${label(otherPart)}`);
        }
      });
    });
    return problems;
  }, selector);
}
