/** The one line a failure leaves in the debug log: what failed, and the error's own message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * A failure callback that writes one diagnostic line. Never give it a token, a password or a
 * code: only the error's message is written.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.debug(what, errorText(error));
}
