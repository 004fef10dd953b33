/** Percent-encodes a URI query component: only letters, digits and "-", ".", "_", "~" stay as they are. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * An https URL on the host of `endpoint` alone (its port, path and query are dropped),
 * with the pairs as the query in the order given.
 */
export function requestUrl(endpoint: string, path: string, query: readonly (readonly [string, string])[]): string {
  const host = new URL(endpoint).hostname;
  const pairs = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `https://${host}${path}?${pairs.join('&')}`;
}
