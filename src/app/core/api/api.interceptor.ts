/*
 * Keeps the store's headers on requests under the API address and reacts to a 401 there. Other
 * requests pass untouched; an API request goes out as a clone with headers from `CommonService`,
 * and its failure always travels on to the caller.
 */
import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { CommonService } from './common.service';
import { logFailure } from '../logging';

export const LOGIN_URL = '/tabs/login';

/** Adds the store's headers to API requests and sends the shopper to login on a 401. */
export const apiInterceptor: HttpInterceptorFn = (req, next) => {
  const apiUrl = inject(APP_CONFIG).apiUrl;
  if (!isApiRequest(req.url, apiUrl)) return next(req);
  const common = inject(CommonService);
  // `inject` works only while the interceptor itself runs, so the router is taken here and not
  // inside `catchError`, which runs later.
  const router = inject(Router);
  const withHeaders = req.clone({ setHeaders: common.createRequestHeaders() });
  return next(withHeaders).pipe(
    catchError((error: unknown) => {
      if (
        error instanceof HttpErrorResponse &&
        error.status === 401 &&
        !isRefusedLogin(error.error)
      ) {
        router.navigateByUrl(LOGIN_URL).catch(logFailure('login route unavailable'));
      }
      return throwError(() => error);
    }),
  );
};

/**
 * With "/api" as base, "/api/x" and "/api?x" match but "/apix" does not.
 */
function isApiRequest(url: string, apiUrl: string): boolean {
  return url === apiUrl || url.startsWith(`${apiUrl}/`) || url.startsWith(`${apiUrl}?`);
}

/**
 * Reads lower-case `success`, not the envelope's `Success`; text that is no JSON counts as no
 * refusal.
 */
function isRefusedLogin(body: unknown): boolean {
  let value = body;
  if (typeof value === 'string' && value) {
    try {
      value = JSON.parse(value);
    } catch {
      return false;
    }
  }
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { success?: unknown }).success === false
  );
}
