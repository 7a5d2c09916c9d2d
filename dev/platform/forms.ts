// Reading the apps' form bodies, as the multipart and urlencoded parsers leave them.

/** "a[]" repeated, or "a[0]", "a[1]" … as one list. */
export function listField(body: Record<string, unknown>, name: string): unknown[] {
  const direct = body[`${name}[]`];
  if (direct !== undefined) return Array.isArray(direct) ? direct : [direct];
  return Object.keys(body)
    .filter((key) => new RegExp(`^${name}\\[\\d+\\]$`).test(key))
    .map((key) => body[key]);
}
