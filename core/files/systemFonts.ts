// The font families installed on the system, for the toolbar's font menu.

const FONT_ORDER = new Intl.Collator();

export async function getSystemFonts(): Promise<string[]> {
  try {
    // Loaded on first use: it shells out to the system's font tools.
    const { getFonts } = await import('font-list');
    const names = await getFonts({ disableQuoting: true });
    return names.filter((name) => typeof name === 'string' && name !== '').sort(FONT_ORDER.compare);
  } catch (error) {
    console.error('Failed to list system fonts', error);
    return [];
  }
}
