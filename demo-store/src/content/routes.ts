/*
 * Connects the blog, its pictures and the contact form to HTTP routes. The handlers check the
 * request and choose the reply, and leave the queries for pages and messages to the blog and
 * contact modules. The contact route also keeps a count per sender, held in one RequestLimit made
 * at registration and so shared by all requests.
 */
import type { FastifyInstance } from 'fastify';
import { currentCustomer } from '../account/shopper.ts';
import { queryNumber } from '../catalog/paging.ts';
import { drawPicture, pictureId, sendSvg } from '../core/pictures.ts';
import type { Db } from '../db.ts';
import { badRequest, isRecord } from '../http.ts';
import { CONTACT_RULES, LIMIT_TEXT, RequestLimit, shopperKey } from '../limits.ts';
import { BLOG_PAGE_SIZE, blogPage } from './blog.ts';
import { CONTACT_TEXT, contactForm, readContactMessage, saveContactMessage } from './contact.ts';

/** The blog and the contact form. */
export function contentRoutes(api: FastifyInstance, db: Db): void {
  // Newest first, one page per request.
  api.get('/blog/get', async (req, reply) => {
    const limit = queryNumber(req, 'Limit', BLOG_PAGE_SIZE);
    const offset = queryNumber(req, 'Offset');
    // Null marks a value that cannot be used, such as Limit=five; a limit of 0 passes and is
    // settled in blogPage.
    if (limit === null || offset === null) return badRequest(reply);
    return blogPage(db, req, limit, offset);
  });

  api.get('/images/blog/:file', async (req, reply) => {
    const id = pictureId(req);
    // An unusable id skips the query and ends in the same 404 as an unknown post.
    const row =
      id === null
        ? undefined
        : db.get<{ title: string; color: string; shape: string }>(
            'SELECT title, color, shape FROM blog_posts WHERE id = ?',
            id,
          );
    if (!row) return reply.code(404).send();
    return sendSvg(reply, drawPicture(row.color, row.title, 800, 450, row.shape));
  });

  api.get('/home/contactus', async (req) => contactForm(db, currentCustomer(db, req)));

  // Each message is kept; one sender may not fill the store with them.
  const messages = new RequestLimit(CONTACT_RULES, LIMIT_TEXT.contact);
  api.post('/home/contactus', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const customerId = currentCustomer(db, req)?.id ?? null;
    const sender = shopperKey(req, customerId);
    // The wait is checked before the message is read, but counting comes after saving, so a
    // message refused for its content does not use up the sender's allowance.
    const wait = messages.waitFor(req, sender);
    if (wait > 0) return { SuccessfullySent: false, Result: messages.refusalText(reply, wait) };
    const message = readContactMessage(db, body);
    // An array means reasons for refusal; a message is a plain object.
    if (Array.isArray(message)) return { SuccessfullySent: false, Result: message.join(' ') };
    saveContactMessage(db, customerId, message);
    messages.count(req, sender);
    return { SuccessfullySent: true, Result: CONTACT_TEXT.sent };
  });
}
