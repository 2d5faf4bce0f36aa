import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { STORAGE, introSeen } from './shell';

// Every screen of the route table runs under the store's Content-Security-Policy: the built app
// needs no inline script, no foreign script and nothing else the policy refuses.

const appDir = fileURLToPath(new URL('../src/app', import.meta.url));

/**
 * The route table as its files write it: each `const x: Routes = [...]` with its paths and the
 * arrays it spreads in. Read as text, so this test does not compile the app's modules.
 */
function routeArrays(): Map<string, { paths: string[]; spreads: string[] }> {
  const arrays = new Map<string, { paths: string[]; spreads: string[] }>();
  const files = readdirSync(appDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.routes.ts'),
  );
  for (const file of files) {
    const source = readFileSync(path.join(appDir, file), 'utf8');
    for (const [, name, body] of source.matchAll(/const (\w+): Routes = \[([\s\S]*?)\n\];/g)) {
      arrays.set(name!, {
        paths: [...body!.matchAll(/\bpath: '([^']*)'/g)].map((m) => m[1]!),
        spreads: [...body!.matchAll(/\.\.\.(\w+)/g)].map((m) => m[1]!),
      });
    }
  }
  return arrays;
}

/** Addresses of the route table, parameters filled with values the seeded store has. */
function screenAddresses(params: Record<string, string>): string[] {
  const arrays = routeArrays();
  const expand = (name: string): string[] => {
    const array = arrays.get(name);
    if (!array) throw new Error(`route array ${name} not found`);
    return [...array.paths, ...array.spreads.flatMap(expand)];
  };
  const fill = (p: string) => p.replace(/:(\w+)/g, (_, name: string) => params[name] ?? name);
  const screens = (name: string, prefix: string) =>
    expand(name)
      .filter((p) => p !== '' && p !== '**')
      .map((p) => `/${prefix}${fill(p)}`);
  return [...screens('routes', ''), ...screens('tabChildren', 'tabs/')];
}

// What this test checks is the policy: a screen whose endpoints the demo store does not serve
// yet still has to run under it (the journeys of each screen check its requests).
test.use({
  allowedConsoleErrors: [
    /^Failed to load resource: the server responded with a status of 404 .*\/api\//,
  ],
});

test('every screen loads under the security policy without a violation', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { Records } = await (
    await request.get('/api/products/get?Limit=1', { headers: { Accept: 'application/json' } })
  ).json();
  const login = await request.post('/api/account/login', {
    headers: { Accept: 'application/json' },
    data: { Email: 'sara@example.com', Password: 'Demo1234', DeviceToken: '' },
  });
  const { AccessToken: token } = await login.json();
  expect(token).toBeTruthy();

  await introSeen(page);
  await page.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      // The browser reports each refusal as an event, besides its console line.
      const seen: string[] = [];
      Object.assign(window, { __cspViolations: seen });
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile})`),
      );
    },
    [STORAGE.accessToken, token as string] as const,
  );

  const addresses = screenAddresses({ id: String(Records[0].Id), systemName: 'AboutUs' });
  expect(addresses).toContain('/tabs/home');
  for (const address of addresses) {
    const response = await page.goto(address);
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy, address).toMatch(/(^|;)\s*script-src 'self' 'wasm-unsafe-eval'\s*(;|$)/);
    expect(policy, address).toMatch(/frame-ancestors 'none'/);
    await expect(page.locator('app-root ion-app')).toBeAttached();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
      ),
      address,
    ).toEqual([]);
  }
});
