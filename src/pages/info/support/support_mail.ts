// The support e-mail link: the build's support address with the subject as its one query pair.

/** Percent-encodes every character outside the unreserved set (A–Z a–z 0–9 - . _ ~) as UTF-8. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The query text of the pairs, each key and value encoded, joined by "&". */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
}

/** "mailto:<address>?subject=<display name> needs help", the subject encoded. */
export function supportMailLink(address: string, displayName: string): string {
  return `mailto:${address}?${encodeQueryParameters({ subject: `${displayName} needs help` })}`;
}
