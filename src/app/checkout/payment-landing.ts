/**
 * Whether a page the gateway shows is the store's landing page, which ends the payment:
 * it begins with the store's address and contains the landing page's path, in any letter case.
 */
export function isPaymentLandingPage(
  url: string | null | undefined,
  mainUrl: string | null | undefined,
  paymentResultPage: string | null | undefined,
): boolean {
  if (typeof url !== 'string') return false;
  const page = url.toLowerCase();
  return (
    page.startsWith((mainUrl ?? '').toLowerCase()) &&
    page.includes((paymentResultPage ?? '').toLowerCase())
  );
}
