/** A bare reply that is not what the endpoint sends (empty body, a text, a list for a record). */
export class MalformedReplyError extends Error {
  constructor(path: string) {
    super(`unexpected reply from ${path}`);
    this.name = 'MalformedReplyError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Passes a record through and turns anything else into a failure, so readers never see null. */
export function requireRecord<T>(reply: unknown, path: string): T {
  if (!isRecord(reply)) throw new MalformedReplyError(path);
  return reply as T;
}

/** Passes a list of records through (dropping entries that are not records); anything else fails. */
export function requireList<T>(reply: unknown, path: string): T[] {
  if (!Array.isArray(reply)) throw new MalformedReplyError(path);
  return reply.filter(isRecord) as T[];
}
