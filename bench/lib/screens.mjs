// The first screens the browser benchmarks open: home, a listing of a seeded category (one with a
// sub-category strip, so its layout is measured too) and the screen of a product in it.

/** The key the browser build keeps the intro flag under (Preferences prefixes its own keys). */
export const INTRO_SEEN_KEY = 'CapacitorStorage.hasSeenIntro';

/** The reference app's first screen. */
export const REFERENCE_SCREEN = { label: 'reference', path: '/tabs/one', element: 'ref-tab-one' };

async function api(storeUrl, apiPath) {
  const res = await fetch(`${storeUrl}/api/${apiPath}`, {
    headers: { Accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`GET /api/${apiPath} answered ${res.status}`);
  return res.json();
}

const records = (reply) => (Array.isArray(reply?.Records) ? reply.Records : []);

/**
 * @param {string} storeUrl a demo store with the default seed
 * @returns {Promise<{ label: string, path: string, element: string }[]>} element: the screen's tag
 */
export async function appScreens(storeUrl) {
  const top = records(await api(storeUrl, 'category/get?ParentCategoryId=0'));
  for (const category of top) {
    const subs = records(await api(storeUrl, `category/get?ParentCategoryId=${category.Id}`));
    const query = new URLSearchParams({
      CategoryId: String(category.Id),
      Limit: '10',
      Offset: '0',
    });
    const products = records(await api(storeUrl, `products/get?${query}`));
    if (!subs.length || !products.length) continue;
    return [
      { label: 'home', path: '/tabs/home', element: 'app-home' },
      { label: 'listing', path: `/product?categoryId=${category.Id}`, element: 'app-product' },
      {
        label: 'product',
        path: `/product-details/${products[0].Id}`,
        element: 'app-product-details',
      },
    ];
  }
  throw new Error('the store has no category with sub-categories and products');
}
