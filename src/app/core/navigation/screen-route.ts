import { Provider, Type } from '@angular/core';
import { ROUTES, Route } from '@angular/router';

/**
 * The child route of a lazily loaded screen module: the screen itself at the module's address.
 * Providing the routes directly keeps the router module's directives out of every screen chunk.
 */
export function screenRoute(component: Type<unknown>, extra: Route[] = []): Provider {
  return { provide: ROUTES, multi: true, useValue: [{ path: '', component }, ...extra] };
}
