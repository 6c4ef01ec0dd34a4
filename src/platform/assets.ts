// Packaged files read as text (the map style document).

/**
 * The whole text of a packaged asset (its path relative to the asset root);
 * rejects when it cannot be read, or once `signal` aborts.
 */
export async function readAssetText(path: string, signal?: AbortSignal): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`, { signal });
  if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
  return response.text();
}
