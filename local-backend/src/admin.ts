/*
 * Answers the admin API's two read-only lists, leave requests and vacations, from the seed data.
 * Each request passes the token check, then the method check, and only then is matched by path, so
 * a caller without a valid token learns nothing but 401. A list is first narrowed by its filters
 * and then paged, which makes the reported totals count matching records and not the whole seed.
 */
import { bearer, sendJson, type Ctx } from './http';
import type { Identity } from './identity';
import type { BackendState } from './state';

// Strapi-style admin API: filters[field]=value means equality; e-mails compare without case.

function unauthorised(ctx: Ctx): void {
  sendJson(ctx.res, 401, {
    data: null,
    error: {
      status: 401,
      name: 'UnauthorizedError',
      message: 'Missing or invalid credentials',
      details: {},
    },
  });
}

/**
 * Cuts one page out of the filtered items. With 60 items, page 2 and size 25 it returns items 25
 * to 49 and a pageCount of 3. A page past the end gives an empty list with the same totals, and no
 * items at all give a pageCount of 0.
 */
function paginate<T>(ctx: Ctx, items: T[]): { page: T[]; pagination: Record<string, number> } {
  // Text that isn't a number parses to NaN and falls back to 1, as 0 does; a negative page is
  // raised to 1.
  const page = Math.max(1, Number.parseInt(ctx.query.get('pagination[page]') ?? '1', 10) || 1);
  // A size of 0 or plain text becomes 25 here, whereas -5 survives to be raised to 1 below and 500
  // is cut to 100.
  const wanted = Number.parseInt(ctx.query.get('pagination[pageSize]') ?? '25', 10) || 25;
  const pageSize = Math.min(100, Math.max(1, wanted));
  return {
    page: items.slice((page - 1) * pageSize, page * pageSize),
    pagination: {
      page,
      pageSize,
      pageCount: Math.ceil(items.length / pageSize),
      total: items.length,
    },
  };
}

/**
 * An absent filter lets every record through. 'TRUE' matches true, but a value such as '1' equals
 * neither 'true' nor 'false' and so matches no record.
 */
function boolFilter(value: string | null, actual: boolean): boolean {
  if (value === null) return true;
  return value.toLowerCase() === String(actual);
}

function emailFilter(value: string | null, actual: string): boolean {
  return value === null || value.toLowerCase() === actual.toLowerCase();
}

export async function handleAdmin(
  ctx: Ctx,
  state: BackendState,
  identity: Identity,
): Promise<void> {
  // Only the "keycloak" header counts here; a bearer "Authorization" alone is refused.
  const token = bearer(ctx.req.headers.keycloak);
  if (!token || !(await identity.employeeForAccessToken(token))) {
    unauthorised(ctx);
    return;
  }
  if (ctx.method !== 'GET') {
    sendJson(ctx.res, 405, {
      data: null,
      error: {
        status: 405,
        name: 'MethodNotAllowedError',
        message: 'Method Not Allowed',
        details: {},
      },
    });
    return;
  }
  if (ctx.path === '/api/requests') {
    const items = state.seed.leaveRequests.filter(
      (r) =>
        emailFilter(ctx.query.get('filters[senderEmail]'), r.senderEmail) &&
        boolFilter(ctx.query.get('filters[isDeleted]'), r.isDeleted) &&
        boolFilter(ctx.query.get('filters[isTest]'), r.isTest),
    );
    const { page, pagination } = paginate(ctx, items);
    sendJson(ctx.res, 200, {
      data: page.map((r) => {
        const attributes: Record<string, unknown> = {
          senderEmail: r.senderEmail,
          form: r.form,
          type: r.type,
          startTime: r.startTime,
          reason: r.reason,
          isDeleted: r.isDeleted,
          isTest: r.isTest,
          createdAt: r.createdAt,
          updatedAt: r.updatedAt,
          publishedAt: r.publishedAt,
        };
        // A request without an end time leaves the key out altogether instead of sending null.
        if (r.endTime !== undefined) attributes.endTime = r.endTime;
        return { id: r.id, attributes };
      }),
      meta: { pagination },
    });
    return;
  }
  if (ctx.path === '/api/vacations') {
    const items = state.seed.vacations.filter((v) =>
      emailFilter(ctx.query.get('filters[email]'), v.email),
    );
    const { page, pagination } = paginate(ctx, items);
    sendJson(ctx.res, 200, {
      data: page.map((v) => ({
        id: v.id,
        attributes: {
          totalDay: v.totalDay,
          email: v.email,
          remainDay: v.remainDay,
          leftDay: v.leftDay,
          createdAt: v.createdAt,
          updatedAt: v.updatedAt,
          publishedAt: v.publishedAt,
        },
      })),
      meta: { pagination },
    });
    return;
  }
  sendJson(ctx.res, 404, {
    data: null,
    error: { status: 404, name: 'NotFoundError', message: 'Not Found', details: {} },
  });
}
