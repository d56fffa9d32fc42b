// What a drawn element's own style class amounts to in each state: the declarations that win per
// media condition and state, with the toolkit's state classes read as the states they stand for.
// Compares a shell control with the toolkit's own without depending on how the rules are split.

type RuleList = ArrayLike<CSSRule>;

function ownClass(element: Element): string {
  const own = [...element.classList].find((name) => /^css-/.test(name));
  if (own === undefined) throw new Error('no style class');
  return own;
}

const states: readonly (readonly [RegExp, string])[] = [
  [/\.Mui-focusVisible/g, ':focus-visible'],
  [/\.Mui-disabled/g, ':disabled'],
];

/** media | selector → property → value, the last declaration of each winning. */
export function drawnRules(
  element: Element,
  sheetText: string,
): Record<string, Record<string, string>> {
  const own = ownClass(element);
  const page = element.ownerDocument;
  const view = page.defaultView;
  if (!view) throw new Error('no window');
  // Parsed by the page's own style engine, in a sheet that matches nothing (it is removed again).
  const style = page.createElement('style');
  style.media = 'not all';
  style.textContent = sheetText;
  page.head.appendChild(style);
  const result: Record<string, Record<string, string>> = {};
  const visit = (rules: RuleList, media: string) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof view.CSSMediaRule) {
        visit(rule.cssRules, `${media}@${rule.media.mediaText}`);
        continue;
      }
      if (!(rule instanceof view.CSSStyleRule)) continue;
      if (!rule.selectorText.includes(`.${own}`)) continue;
      let selector = rule.selectorText.replaceAll(`.${own}`, '.it');
      for (const [pattern, state] of states) selector = selector.replace(pattern, state);
      const key = `${media}|${selector}`;
      const declarations = (result[key] ??= {});
      for (let index = 0; index < rule.style.length; index += 1) {
        const property = rule.style.item(index);
        declarations[property] = rule.style.getPropertyValue(property).replace(/\s+/g, ' ').trim();
      }
    }
  };
  visit(style.sheet?.cssRules ?? [], '');
  style.remove();
  return result;
}
