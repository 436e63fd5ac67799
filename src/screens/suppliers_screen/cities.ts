// The town list shipped with the app: an array of objects, each with a "name".

/** The town names of the list, in file order; anything malformed gives no towns at all. */
export function readCityNames(json: unknown): string[] {
  if (!Array.isArray(json)) return [];
  const names: string[] = [];
  for (const entry of json as unknown[]) {
    if (entry === null || typeof entry !== 'object') return [];
    const name = (entry as Record<string, unknown>).name;
    if (typeof name !== 'string') return [];
    names.push(name);
  }
  return names;
}

/** Loads the bundled town list (a separate chunk, fetched on first use). */
export async function loadCitiesAsset(): Promise<unknown> {
  const module = await import('../../assets/cities.json');
  return module.default;
}

/** The towns offered for `text`: those that start with it, in list order. */
export function suggestCities(cities: readonly string[], text: string): string[] {
  return cities.filter((city) => city.startsWith(text));
}
