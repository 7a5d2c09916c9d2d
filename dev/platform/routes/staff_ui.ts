import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { ok, requireAuth } from '../http';

// The staff app's country codes for the phone number field.

/** The calling codes the demo platform lists: the key is sent back as the user's country code. */
export const countryCodes: Record<string, string | null> = {
  'af-93': '🇦🇫 +93',
  'gb-44': '🇬🇧 +44',
  'in-91': '🇮🇳 +91',
  'ae-971': '🇦🇪 +971',
  'us-1': '🇺🇸 +1',
  'as-1-684': null,
  'fr-33': '🇫🇷 +33',
  'ke-254': '🇰🇪 +254',
};

const queryOf = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

/** Countries whose key or label holds the search text, in the list's order. */
export function searchCountryCodes(search: string): Record<string, string | null> {
  const text = search.trim().toLowerCase();
  if (text === '') return { ...countryCodes };
  return Object.fromEntries(Object.entries(countryCodes).filter(([code, label]) => code.includes(text) || (label ?? '').toLowerCase().includes(text)));
}

export function register(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/country-codes', async (req, reply) => {
    if (!requireAuth(ctx, req, reply)) return reply;
    return ok('Data Fetched Successfully', searchCountryCodes(String(queryOf(req).search ?? '')));
  });
}
