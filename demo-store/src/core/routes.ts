import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { logoUrl, pictureRoutes } from './pictures.ts';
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

  pictureRoutes(api, db);
}

/** The version file the app checks for a newer release, at the site root. */
export function versionFileRoute(app: FastifyInstance, db: Db): void {
  app.get('/kzmobileappversion.json', async (_req, reply) => {
    reply.header('cache-control', 'no-cache').header('access-control-allow-origin', '*');
    return readGroup(db, 'versionFile');
  });
}
