/*
 * Checks how the font list is filtered into its final order and how a failure is answered, with
 * the font-list package replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSystemFonts } from './systemFonts';

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above ordinary
 * declarations.
 */
const getFonts = vi.hoisted(() => vi.fn());
vi.mock('font-list', () => ({ getFonts }));

afterEach(() => {
  vi.restoreAllMocks();
  getFonts.mockReset();
});

describe('getSystemFonts', () => {
  it('asks for unquoted names and sorts them by locale', async () => {
    getFonts.mockResolvedValue(['Noto Sans', 'arial', 'DejaVu Serif', 'Émoji One']);
    // Sorting by character code would put "arial" and "Émoji One" last.
    expect(await getSystemFonts()).toEqual(['arial', 'DejaVu Serif', 'Émoji One', 'Noto Sans']);
    expect(getFonts).toHaveBeenCalledWith({ disableQuoting: true });
  });

  it('answers an empty list and logs when the fonts cannot be listed', async () => {
    getFonts.mockRejectedValue(new Error('fc-list: not found'));
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await getSystemFonts()).toEqual([]);
    expect(spy).toHaveBeenCalledWith('Failed to list system fonts', expect.any(Error));
  });
});
