import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { drawPicture, logoUrl, pictureId, sendSvg } from './pictures.ts';
import { readGroup } from './settings.ts';
import { getTopic, menuTopics } from './topics.ts';

/** Settings, logo, topics and pictures under /api (all bare replies). */
export function coreRoutes(api: FastifyInstance, db: Db): void {
  api.get('/settings/isstoreclosed', async () => readGroup(db, 'store').StoreClosed);
  api.get('/orders/getordersettings', async () => readGroup(db, 'order'));
  api.get('/settings/getcustomersettings', async () => readGroup(db, 'customer'));
  api.get('/settings/catalogsettings', async () => readGroup(db, 'catalog'));
  api.get('/settings/getappconfig', async () => readGroup(db, 'appConfig'));
  api.get('/settings/cartsettings', async () => readGroup(db, 'cart'));

  api.get('/common/logo', async (req) => ({
    LogoPath: logoUrl(req),
    StoreName: readGroup(db, 'store').StoreName,
  }));

  api.get('/common/topics', async () => menuTopics(db));
  // An unknown topic answers an empty one: the app shows an empty page either way.
  api.get('/common/topic/:systemName', async (req) => {
    const topic = getTopic(db, String((req.params as { systemName: string }).systemName));
    return topic ?? { Title: '', Body: '' };
  });

  // The store draws its own pictures, so it works offline and costs no storage.

  api.get('/images/logo.svg', async (_req, reply) => {
    const name = readGroup(db, 'store').StoreName;
    return sendSvg(reply, drawPicture('#3949ab', name, 480, 160));
  });

  const productPicture = (req: FastifyRequest) => {
    const id = pictureId(req);
    return id === null
      ? undefined
      : db.get<{ color: string; label: string; shape: string }>(
          'SELECT color, label, shape FROM pictures WHERE id = ?',
          id,
        );
  };

  api.get('/images/product/:file', async (req, reply) => {
    const row = productPicture(req);
    if (!row) return reply.code(404).send();
    return sendSvg(reply, drawPicture(row.color, row.label, 600, 600, row.shape));
  });

  // A card prints the product's name beside its picture: the thumbnail carries no label.
  api.get('/images/product/thumb/:file', async (req, reply) => {
    const row = productPicture(req);
    if (!row) return reply.code(404).send();
    return sendSvg(reply, drawPicture(row.color, '', 300, 300, row.shape));
  });

  api.get('/images/category/:file', async (req, reply) => {
    const id = pictureId(req);
    const row =
      id === null
        ? undefined
        : db.get<{ color: string; name: string; shape: string }>(
            'SELECT color, name, shape FROM categories WHERE id = ?',
            id,
          );
    if (!row) return reply.code(404).send();
    // The app prints the category's name beside its picture, so the picture carries none.
    return sendSvg(reply, drawPicture(row.color, '', 400, 400, row.shape));
  });
}

/** The version file the app checks for a newer release, at the site root. */
export function versionFileRoute(app: FastifyInstance, db: Db): void {
  app.get('/kzmobileappversion.json', async (_req, reply) => {
    reply.header('cache-control', 'no-cache').header('access-control-allow-origin', '*');
    return readGroup(db, 'versionFile');
  });
}
