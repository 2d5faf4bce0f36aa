/*
 * Reads, stores and removes cheques through CommonService. A reply must have the shape of an
 * ApiResult, or the stream fails with MalformedReplyError. An envelope without Success is no error
 * here: it passes through as a value for the caller to judge.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { ApiResult, isApiResult } from '../../core/api/api-result';
import { CommonService } from '../../core/api/common.service';
import { hot } from '../../core/api/hot';
import { MalformedReplyError, isRecord } from '../../core/api/replies';
import { listOf } from '../../core/api/reply-shape';
import { Cheque, ChequePayment } from './cheque.models';

function toChequePayment(value: unknown): ChequePayment {
  const record = isRecord(value) ? value : {};
  // The raw fields go first so that the two checked ones after them win. Accpted is true only for
  // a real `true`: 1, 'true' or a missing field gives false.
  return {
    ...(record as Partial<ChequePayment>),
    Checks: listOf<Cheque>(record['Checks']),
    Accpted: record['Accpted'] === true,
  };
}

function envelope(path: string) {
  // The path is bound beforehand so that the error can name the request whose reply was malformed.
  return (reply: unknown): ApiResult => {
    if (!isApiResult(reply)) throw new MalformedReplyError(path);
    return reply;
  };
}

/** The order's cheques, kept by the store. */
@Injectable({ providedIn: 'root' })
export class CheckPaymentService {
  private readonly common = inject(CommonService);

  /** A successful envelope always carries a record with a list of cheques. */
  getInfo(): Observable<ApiResult<ChequePayment>> {
    const path = '/CheckVertex/GetChecks';
    return hot(
      this.common.get<unknown>(path).pipe(
        map(envelope(path)),
        map((reply) =>
          reply.Success ? { ...reply, Result: toChequePayment(reply.Result) } : reply,
        ),
      ),
    ) as Observable<ApiResult<ChequePayment>>;
  }

  /** Stores a new cheque (Id 0) or replaces the one with its Id. */
  addCheck(cheque: Cheque): Observable<ApiResult> {
    const path = '/CheckVertex/AddNewCheck';
    return hot(this.common.post<unknown>(path, cheque).pipe(map(envelope(path))));
  }

  deleteCheck(id: unknown): Observable<ApiResult> {
    // 0, -1, 1.5, NaN and '7' are refused before a request is made. The refusal is an error on the
    // stream, not a throw, so callers handle it like a failed request.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0)
      return throwError(() => new Error('not a cheque id'));
    const path = '/CheckVertex/RemoveCheck?id=' + encodeURIComponent(id);
    return hot(this.common.post<unknown>(path).pipe(map(envelope(path))));
  }
}
