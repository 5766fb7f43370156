// What the service stores must stay answerable: a body nested too deeply or carrying an oversized
// text is refused with 400 before any route sees it, so no stored value can later break an answer
// (a bot list, say) for everyone who can see it.
import type { FastifyInstance } from 'fastify';

import { badRequest } from './http';

/** Objects and lists inside one another, the body itself counting as the first level. */
export const MAX_BODY_DEPTH = 32;

/** Any text anywhere in a body; far above every text the app sends. */
export const MAX_TEXT_LENGTH = 4000;

/** Top-level members with a tighter limit of their own: a bot's nickname is at most 32 characters. */
export const MEMBER_TEXT_LIMITS: Readonly<Record<string, number>> = { label: 32 };

/** Throws a 400 for a body the service cannot store safely; walks without recursion, so any depth is safe to check. */
export function checkBodyLimits(body: unknown): void {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    for (const [key, limit] of Object.entries(MEMBER_TEXT_LIMITS)) {
      const value = (body as Record<string, unknown>)[key];
      if (typeof value === 'string' && value.trim().length > limit)
        throw badRequest(`"${key}" must be ${limit} characters or less`);
    }
  }
  const pending: [unknown, number][] = [[body, 1]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'string') {
      if (value.length > MAX_TEXT_LENGTH)
        throw badRequest(`Texts in the request body must be ${MAX_TEXT_LENGTH} characters or less`);
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_BODY_DEPTH)
      throw badRequest(`The request body must not be nested deeper than ${MAX_BODY_DEPTH} levels`);
    const members = Array.isArray(value) ? value : Object.entries(value).flat();
    for (const member of members) pending.push([member, depth + 1]);
  }
}

export function registerBodyLimits(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    checkBodyLimits(request.body);
  });
}
