import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { LoginModel, RegisterModel, RegisterResult } from './customer.models';

/** Registration, SMS activation and the login settings. */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly common = inject(CommonService);

  /** The registration form with the store's switches and choices. */
  get(): Observable<RegisterModel> {
    return this.common.get<RegisterModel>('/account/registerinit');
  }

  register(model: RegisterModel): Observable<RegisterResult> {
    return this.common.post<RegisterResult>('/account/register', model);
  }

  validateVerificationCode(customerGuid: string, verifyCode: string): Observable<ApiResult> {
    return this.common.post<ApiResult>('/account/ValidateVerificationCode', {
      customerGuid,
      verifyCode,
    });
  }

  getLogin(): Observable<LoginModel> {
    return this.common.get<LoginModel>('/account/login');
  }

  /** The store knows whom to send it to from the identification headers. */
  resendVerficationCode(): Observable<unknown> {
    return this.common.post<unknown>('/account/ReSendActivationCode', {});
  }
}
