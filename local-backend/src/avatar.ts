/*
 * Serves a generated round picture for an employee, in a colour derived from the employee's key,
 * so the same person keeps the same colour. The path and method are checked before the token, and
 * the token before the owner is looked up.
 */
import { timingSafeEqual } from 'node:crypto';

import { bearer, sendJson, sendText, type Ctx } from './http';
import { circlePng } from './images';
import { colourFor } from './blog';
import { employeeByKey } from './seed';
import type { BackendState } from './state';

/**
 * timingSafeEqual throws on buffers of different length, so the length comparison has to come
 * first.
 */
function tokenMatches(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function handleAvatar(
  ctx: Ctx,
  state: BackendState,
  avatarToken: string,
): Promise<void> {
  if (ctx.method !== 'GET' || ctx.path !== '/secure/useravatar') {
    sendJson(ctx.res, 404, { message: 'Not Found' });
    return;
  }
  if (!tokenMatches(bearer(ctx.req.headers.authorization), avatarToken)) {
    sendJson(ctx.res, 401, { message: 'Unauthorized' });
    return;
  }
  const owner = employeeByKey(state.seed, ctx.query.get('ownerId') ?? '');
  if (!owner) {
    sendJson(ctx.res, 404, { message: 'No avatar for this owner' });
    return;
  }
  const size = Number.parseInt(ctx.query.get('size') ?? '48', 10);
  // A size of 1000 is cut to 256, 4 is raised to 16, and text that isn't a number gives 48.
  const side = Number.isFinite(size) ? Math.min(256, Math.max(16, size)) : 48;
  ctx.res.setHeader('Cache-Control', 'private, max-age=3600');
  sendText(ctx.res, 200, 'image/png', circlePng(side, colourFor(owner.key)));
}
