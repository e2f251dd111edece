/** HTML form encoding: spaces as "+", other reserved characters percent-encoded. */
function formEncode(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}

function parseQuery(query: string): [string, string][] {
  return Array.from(new URLSearchParams(query).entries());
}

/**
 * Merges parameters into a URL's query; a key the URL already has keeps the URL's value. A web
 * front-end address whose page route lies in the fragment gets the parameters after the route.
 */
export function attachQueryParameters(
  url: string,
  parameters: Record<string, string | null | undefined> | null | undefined,
): string {
  const hashAt = url.indexOf('#');
  const queryAt = url.indexOf('?');
  const hasOwnQuery = queryAt >= 0 && (hashAt < 0 || queryAt < hashAt);
  const own = hasOwnQuery ? url.slice(queryAt + 1, hashAt < 0 ? undefined : hashAt) : '';
  const merged = parseQuery(own);
  const keys = new Set(merged.map(([k]) => k));
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (value === null || value === undefined || value === '' || keys.has(key)) continue;
    merged.push([key, value]);
    keys.add(key);
  }
  if (merged.length === 0) return url;
  if (hasOwnQuery) {
    const fragment = hashAt < 0 ? '' : url.slice(hashAt);
    return `${url.slice(0, queryAt)}?${formEncode(merged)}${fragment}`;
  }
  // A page route in the fragment may carry a query of its own: join it rather than add a second
  // "?", which the web front end would read as part of the last value.
  if (hashAt >= 0 && queryAt > hashAt) {
    const fragmentQuery = parseQuery(url.slice(queryAt + 1));
    const fragmentKeys = new Set(fragmentQuery.map(([k]) => k));
    const added = merged.filter(([k]) => !fragmentKeys.has(k));
    if (added.length === 0) return url;
    return `${url}&${formEncode(added)}`;
  }
  return `${url}?${formEncode(merged)}`;
}

export const LuHttpExtension = { attachQueryParameters };
