/**
 * An image address from a server text: a network address as it stands, or a
 * base64 data address with its payload checked; anything else is no image.
 */
export function imageProviderFromSource(source: string | null | undefined): string | undefined {
  const text = (source ?? '').trim();
  if (text === '') return undefined;
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const header = text.slice(0, comma);
  if (!header.includes('base64')) return undefined;
  const payload = text.slice(comma + 1).replace(/\s/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 === 1) return undefined;
  try {
    atob(payload);
  } catch {
    return undefined;
  }
  return `${header},${payload}`;
}
