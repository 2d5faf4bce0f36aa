import { ApiResult, isApiResult } from './api-result';
import { MalformedReplyError, isRecord, requireList, requireRecord } from './replies';
import { PagedList, PagedMetadata } from './paged-list';

/** The records of a list field; an absent or null list is empty, entries that are no record are dropped. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A bare record; an empty body or an envelope refusing the request is a failure, not a record. */
export function bareRecord(reply: unknown, path: string): Record<string, unknown> {
  const record = requireRecord<Record<string, unknown>>(reply, path);
  if (isApiResult(record) && record.Success === false) throw new MalformedReplyError(path);
  return record;
}

/** A bare list of records. */
export function bareList<T>(reply: unknown, path: string): T[] {
  return requireList<T>(reply, path);
}

/** A page: a missing Records is an empty page, a missing Metadata has no links. */
export function toPage<T>(reply: unknown, path: string): PagedList<T> {
  const record = bareRecord(reply, path);
  const metadata = record['Metadata'];
  return {
    ...record,
    Records: listOf<T>(record['Records']),
    Metadata: isRecord(metadata) ? (metadata as PagedMetadata) : null,
  };
}

/** An envelope whose Result is a list: a successful one always carries a list. */
export function toListEnvelope<T>(
  reply: unknown,
  path: string,
  each: (entry: T) => T = (entry) => entry,
): ApiResult<T[]> {
  if (!isApiResult(reply)) throw new MalformedReplyError(path);
  if (!reply.Success) return reply as ApiResult<T[]>;
  return { ...reply, Result: listOf<T>(reply.Result).map(each) };
}
