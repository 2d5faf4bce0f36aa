export const CONNECTION_ERROR_PATH = '/connection-error';

/** While offline every navigation ends on the connection-error screen. */
export function mustShowConnectionError(url: string, isConnected: boolean): boolean {
  return !isConnected && !url.includes('connection-error');
}
