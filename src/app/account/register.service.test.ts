/*
 * Checks that each RegisterService method sends the expected HTTP method, path and body, and hands
 * the answer on unchanged. One table drives a single test body, so a new method needs just a new
 * row.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, setupApiTest } from '../../testing/api-testing';
import { RegisterModel } from './customer.models';
import { RegisterService } from './register.service';

describe('RegisterService', () => {
  let t: ApiTestBed;
  let service: RegisterService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(RegisterService);
  });

  // The calls are wrapped in functions because the table is built before beforeEach assigns the
  // service.
  it.each([
    ['get', () => service.get(), '/account/registerinit', 'GET', null],
    ['getLogin', () => service.getLogin(), '/account/login', 'GET', null],
    [
      'register',
      () => service.register({ Email: 'a@b.ir' } as RegisterModel),
      '/account/register',
      'POST',
      { Email: 'a@b.ir' },
    ],
    [
      'validateVerificationCode',
      () => service.validateVerificationCode('guid-1', '1234'),
      '/account/ValidateVerificationCode',
      'POST',
      { customerGuid: 'guid-1', verifyCode: '1234' },
    ],
    [
      'resendVerficationCode',
      () => service.resendVerficationCode(),
      '/account/ReSendActivationCode',
      'POST',
      {},
    ],
  ])('%s sends %s', (_name, call, path, method, body) => {
    const seen: unknown[] = [];
    call().subscribe((r) => seen.push(r));
    const req = t.expect(path, method);
    // Angular gives a GET request a null body, whereas the resend call posts an empty object.
    expect(req.request.body).toEqual(body);
    req.flush({ Success: true });
    expect(seen).toEqual([{ Success: true }]);
  });
});
