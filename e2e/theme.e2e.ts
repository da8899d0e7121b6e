/*
 * Proves that the app's text and icon fonts are really usable in the browser, not just declared.
 * It loads each family by name, then compares an icon's width in Feather and in a fallback font,
 * and finally draws a sample strip over the page for a screenshot.
 */
import assert from 'node:assert/strict';
import { BASE_URL, e2eTest, screenshot } from './support';

const FAMILIES = [
  'Poppins-Light',
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
  'Montserrat-Light',
  'Montserrat-Regular',
  'Montserrat-SemiBold',
  'Montserrat-Bold',
  'Feather',
];

e2eTest('the typefaces and the icon font load in the browser build', async ({ page }) => {
  await page.goto(BASE_URL);
  // A style element is never visible, so the wait is for its presence in the document.
  await page.locator('style#app-fonts').waitFor({ state: 'attached' });
  const loaded = await page.evaluate(async families => {
    const out: Record<string, boolean> = {};
    for (const f of families) {
      const faces = await document.fonts.load(`16px '${f}'`);
      // Both halves are needed: `check` can return true for a family that no font face declares,
      // while an empty list from `load` exposes it.
      out[f] = faces.length > 0 && document.fonts.check(`16px '${f}'`);
    }
    return out;
  }, FAMILIES);
  // Comparing whole maps makes a failure name each family that did not load.
  assert.deepEqual(loaded, Object.fromEntries(FAMILIES.map(f => [f, true])));

  // A Feather glyph sits in the private-use area: drawn with the fallback font it has another
  // width than with the icon font.
  const widths = await page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const glyph = String.fromCodePoint(0xf12f);
    ctx.font = "26px 'Feather'";
    const feather = ctx.measureText(glyph).width;
    ctx.font = '26px monospace';
    return { feather, fallback: ctx.measureText(glyph).width };
  });
  assert.notEqual(widths.feather, widths.fallback);

  await page.evaluate(() => {
    const sample = document.createElement('div');
    sample.id = 'type-sample';
    sample.style.cssText = 'position:fixed;left:0;right:0;bottom:0;padding:12px;background:#fff;font-size:20px';
    sample.innerHTML =
      "<div style=\"font-family:'Poppins-Bold'\">Poppins Bold $12.34</div>" +
      "<div style=\"font-family:'Montserrat-Regular'\">Montserrat Regular (555) 123-4567</div>" +
      "<div style=\"font-family:'Feather';font-size:26px\">&#xf12f; &#xf1d8; &#xf20a; &#xf21b; &#xf216; &#xf184;</div>";
    document.body.appendChild(sample);
  });
  await screenshot(page, 'theme-fonts');
});
