/*
 * Unchecks the built item by hand to show that `checkSpellingAgain` mends the same menu objects in
 * place and reports whether it did.
 */
import { describe, expect, it } from 'vitest';
import { buildMenu, checkSpellingAgain } from './menu';

describe('the menu', () => {
  it('puts the check mark of Check Spelling back for a page that loads, and says whether it had to', () => {
    const menus = buildMenu(() => undefined, 'linux');
    const item = menus.flatMap((menu) => menu.items).find((entry) => entry.label === 'Check Spelling');
    expect(item).toMatchObject({ type: 'checkbox', checked: true });
    // The item starts checked, so it is skipped and nothing counts as changed.
    expect(checkSpellingAgain(menus)).toBe(false);
    item!.checked = false;
    expect(checkSpellingAgain(menus)).toBe(true);
    expect(item!.checked).toBe(true);
  });
});
