import { Routes } from '@angular/router';
import { HOME_URL, routes, tabChildren } from './app.routes';

/** The addresses that mean "open the app", as opposed to a link to one of its screens. */
export function isAppEntry(path: string): boolean {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' || trimmed === '/tabs' || trimmed === HOME_URL || trimmed === '/index.html';
}

/** Whether an address names a screen of the route table (tab children under `/tabs/`). */
export function isKnownScreen(
  path: string,
  table: Routes = routes,
  tabs: Routes = tabChildren,
): boolean {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  const patterns = [
    ...table.map((r) => r.path),
    ...tabs.map((r) => (r.path ? `tabs/${r.path}` : '')),
  ];
  return patterns.some((pattern) => {
    const parts = (pattern ?? '').split('/').filter(Boolean);
    return (
      parts.length > 0 &&
      parts.length === segments.length &&
      parts.every((p, i) => p.startsWith(':') || p === segments[i])
    );
  });
}
