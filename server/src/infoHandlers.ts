// The information pages, the FAQ, notifications and the contact form's queries.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { field, ok, refused, type Handler, type HandlerContext } from './handlerKit';

const pages = (ctx: HandlerContext) => ctx.fixtures.read<Record<string, string>>('info/pages.json');

/** The contact form's queries, in the order they arrived. */
export const storeQueries = (ctx: HandlerContext) => ctx.state.bucket('storeQueries', () => [] as unknown[]);

export const infoHandlers: Record<string, Handler> = {
  // "getHtmlPages/<page>": the page's HTML; an unknown page is refused. The refund page is empty.
  getHtmlPages: (_req, ctx) => {
    const name = ctx.rest[0] ?? '';
    if (!Object.hasOwn(pages(ctx), name)) return refused('Page not found');
    return ok({ success: true, data: { id: name, message: pages(ctx)[name] } }, ctx);
  },

  // Sent as written: a parse and re-encode would move the numeric-looking category "2" first.
  faqs: (_req, ctx) => ({ body: fs.readFileSync(path.join(ctx.fixtures.dir, 'info', 'faqs.json'), 'utf8'), contentType: 'application/json' }),

  // A customer's notifications; nobody logged in gets none.
  allNotifications: (req, ctx) => {
    if (!field(req, 'user_id')) return refused('User not found');
    return ok(ctx.fixtures.read('info/notifications.json') as object, ctx);
  },

  // The query must be a JSON object with a name and an e-mail; it is kept for the run.
  setStoreQuery: (req, ctx) => {
    let query: unknown;
    try {
      query = JSON.parse(field(req, 'query') ?? '');
    } catch {
      return refused('Invalid query');
    }
    const q = query as { name?: unknown; email?: unknown } | null;
    if (!q || typeof q !== 'object' || typeof q.name !== 'string' || typeof q.email !== 'string' || q.email.trim() === '') {
      return refused('Please fill in your name and e-mail');
    }
    storeQueries(ctx).push(query);
    return { body: { success: true, message: 'Thank you! We will get back to you soon.' } };
  },
};
