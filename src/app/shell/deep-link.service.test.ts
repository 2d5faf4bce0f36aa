/*
 * Opens links through a fake port and checks which of them lead to a forward navigation, and with
 * which parameters.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/api-testing';
import { FakeDeepLinkPort } from '../../testing/fake-ports';
import { DeepLinkService } from './deep-link.service';
import { setUpShell } from './shell.testing';

describe('DeepLinkService', () => {
  it('opens the payment result for a payment deep link only', async () => {
    const { nav } = await setUpShell();
    const service = TestBed.inject(DeepLinkService);
    service.listen();
    // A second listener would open the payment result twice for one link.
    service.listen();
    const links = TestBed.inject(FakeDeepLinkPort);
    expect(links.listenerCount).toBe(1);
    // Parses to null, as "paymentresult" is missing, so nothing opens.
    links.open('demoshop://product/3');
    links.open('demoshop://paymentresult?success=true&message=ok&orderId=12');
    await settle();
    // Values stay text: orderId is '12', not a number.
    expect(nav.calls.filter((c) => c.kind === 'forward')).toEqual([
      {
        kind: 'forward',
        url: '/payment-result',
        extras: { queryParams: { success: 'true', message: 'ok', orderId: '12' } },
      },
    ]);
  });
});
