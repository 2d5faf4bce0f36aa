import type { FastifyInstance } from 'fastify';
import { MAX_PAGE, pageLinks, queryNumber } from '../catalog/paging.ts';
import { drawPicture, pictureId, sendSvg } from '../core/pictures.ts';
import { persianDate } from '../dates.ts';
import type { Db } from '../db.ts';
import { absoluteUrl, badRequest } from '../http.ts';

interface PostRow {
  id: number;
  title: string;
  se_name: string;
  body_overview: string;
  body: string;
  tags: string;
  created_on: string;
}

const DEFAULT_LIMIT = 5;

export function blogRoutes(api: FastifyInstance, db: Db): void {
  // Newest first, one page per request.
  api.get('/blog/get', async (req, reply) => {
    const limit = queryNumber(req, 'Limit', DEFAULT_LIMIT);
    const offset = queryNumber(req, 'Offset');
    if (limit === null || offset === null) return badRequest(reply);
    const size = Math.min(Math.max(limit || DEFAULT_LIMIT, 1), MAX_PAGE);
    const total = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM blog_posts')!.n;
    const rows = db.all<PostRow>(
      'SELECT id, title, se_name, body_overview, body, tags, created_on FROM blog_posts ORDER BY created_on DESC, id DESC LIMIT ? OFFSET ?',
      size,
      offset,
    );
    return {
      Records: rows.map((p) => ({
        Id: p.id,
        Title: p.title,
        SeName: p.se_name,
        DateCreated: persianDate(p.created_on),
        CreatedOnUtc: p.created_on,
        BodyOverview: p.body_overview,
        Body: p.body,
        PictureUrl: absoluteUrl(req, `/api/images/blog/${p.id}.svg`),
        Tags: p.tags ? p.tags.split(',') : [],
      })),
      Metadata: {
        Filters: [],
        Links: pageLinks(
          req,
          '/api/blog/get',
          [
            ['Limit', String(size)],
            ['Offset', String(offset)],
          ],
          { offset, limit: size, total },
        ),
        TotalCount: total,
      },
    };
  });

  api.get('/images/blog/:file', async (req, reply) => {
    const id = pictureId(req);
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
}
