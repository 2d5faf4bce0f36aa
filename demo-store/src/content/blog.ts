/*
 * Builds one page of blog posts in the shape the API answers. The page size is brought into range,
 * the posts are counted, one slice is read, and the total then decides the paging links and is
 * reported beside the records.
 */
import type { FastifyRequest } from 'fastify';
import { MAX_PAGE, pageLinks } from '../catalog/paging.ts';
import { persianDate } from '../dates.ts';
import type { Db } from '../db.ts';
import { absoluteUrl } from '../http.ts';

interface PostRow {
  id: number;
  title: string;
  se_name: string;
  body_overview: string;
  body: string;
  tags: string;
  created_on: string;
}

export const BLOG_PAGE_SIZE = 5;

/** One page of the blog, newest first; a limit of 0 takes the default page size. */
export function blogPage(db: Db, req: FastifyRequest, limit: number, offset: number) {
  // 0 becomes 5, a negative limit becomes 1, and a limit above MAX_PAGE is cut down to it.
  const size = Math.min(Math.max(limit || BLOG_PAGE_SIZE, 1), MAX_PAGE);
  const total = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM blog_posts')!.n;
  // The id settles the order of posts with the same created_on; without it a post could show up on
  // two pages or on none.
  const rows = db.all<PostRow>(
    'SELECT id, title, se_name, body_overview, body, tags, created_on FROM blog_posts ORDER BY created_on DESC, id DESC LIMIT ? OFFSET ?',
    size,
    offset,
  );
  // The links carry the size really used, so a request with Limit=0 gets links with Limit=5.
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
}
