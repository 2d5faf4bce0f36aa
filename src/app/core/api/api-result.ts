/** The store's reply envelope. Endpoints that answer bare say so in their services. */
export interface ApiResult<T = unknown> {
  Success: boolean;
  Message?: string | null;
  Result?: T;
  Errors?: string[] | null;
}

/** Shown when a reply is not what the store should have sent. */
export const MALFORMED_REPLY_TEXT = 'پاسخ نامعتبری از سرور دریافت شد.';

export function isApiResult(reply: unknown): reply is ApiResult {
  return (
    typeof reply === 'object' && reply !== null && typeof (reply as ApiResult).Success === 'boolean'
  );
}

/** The store's envelope when it refused with an error status (a too large body, say). */
export function refusalOf(error: unknown): ApiResult | null {
  const body = (error as { error?: unknown } | null)?.error;
  return isApiResult(body) ? body : null;
}

export function isSuccess<T>(reply: unknown): reply is ApiResult<T> & { Success: true } {
  return isApiResult(reply) && reply.Success === true;
}

/** The text to show for a failed envelope: its Message, or its first error where preferred. */
export function failureText(reply: unknown, preferErrors = false): string {
  if (!isApiResult(reply)) return MALFORMED_REPLY_TEXT;
  const firstError = Array.isArray(reply.Errors) ? reply.Errors.find((e) => !!e) : undefined;
  const message = reply.Message || undefined;
  return (preferErrors ? (firstError ?? message) : (message ?? firstError)) ?? MALFORMED_REPLY_TEXT;
}
