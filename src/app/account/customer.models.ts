import { ApiResult } from '../core/api/api-result';
import { AttributePair, CustomAttribute } from '../product/attributes/attribute.models';

/** The customer as the store returns it; kept whole, these are the fields the app reads. */
export interface CustomerRecord {
  AccessToken?: string | null;
  Guid?: string | null;
  Fullname?: string | null;
  AvatarUrl?: string | null;
  /** An affiliate marketer, who invites other customers. */
  IsAffiliate?: boolean;
  AffiliateCode?: string | null;
  AffiliteCustomersCount?: number | null;
}

/** A login answer: a non-empty Error is a refusal, a non-empty AccessToken a success. */
export interface LoginResponse extends CustomerRecord {
  Error?: string | null;
}

export interface LoginCredentials {
  username: string;
  password: string;
}

/** Which kind of user name the store accepts. */
export const UserLoginType = {
  Username: 1,
  Email: 2,
  Mobile: 3,
  EmailOrMobile: 4,
} as const;

/** Login settings. */
export interface LoginModel {
  UserLoginType: number;
}

export interface SelectOption {
  Value: string;
  Text: string;
}

/** The registration form: the store's switches and choices, and the values the customer fills in. */
export interface RegisterModel {
  UsernamesEnabled: boolean;
  UsernameRequired: boolean;
  NationalCodeEnabled: boolean;
  NationalCodeRequired: boolean;
  DateOfBirthEnabled: boolean;
  DateOfBirthRequired: boolean;
  GenderEnabled: boolean;
  EmailEnabled: boolean;
  EmailRequired: boolean;
  EnteringEmailTwice: boolean;
  PhoneEnabled: boolean;
  PhoneRequired: boolean;
  MobileEnabled: boolean;
  MobileRequired: boolean;
  FaxEnabled: boolean;
  FaxRequired: boolean;
  CompanyEnabled: boolean;
  CompanyRequired: boolean;
  DisplayVatNumber: boolean;
  CountryEnabled: boolean;
  CountryRequired: boolean;
  StateProvinceEnabled: boolean;
  StateProvinceRequired: boolean;
  CityEnabled: boolean;
  CityRequired: boolean;
  StreetAddressEnabled: boolean;
  StreetAddressRequired: boolean;
  StreetAddress2Enabled: boolean;
  StreetAddress2Required: boolean;
  ZipPostalCodeEnabled: boolean;
  ZipPostalCodeRequired: boolean;
  NewsletterEnabled: boolean;
  AllowCustomersToSetTimeZone: boolean;
  AffiliateEnabled: boolean;
  AcceptPrivacyPolicyEnabled: boolean;

  AvailableCountries: SelectOption[];
  AvailableStates: SelectOption[];
  AvailableCitys: SelectOption[];
  CustomerAttributes: CustomAttribute[];

  FirstName?: string | null;
  LastName?: string | null;
  Username?: string | null;
  NationalCode?: string | null;
  /** Gregorian. */
  DateOfBirthDay?: number | null;
  DateOfBirthMonth?: number | null;
  DateOfBirthYear?: number | null;
  /** "M" or "F". */
  Gender?: string | null;
  Email?: string | null;
  ConfirmEmail?: string | null;
  Phone?: string | null;
  Mobile?: string | null;
  Fax?: string | null;
  Company?: string | null;
  VatNumber?: string | null;
  CountryId?: number | string | null;
  StateProvinceId?: number | string | null;
  CityId?: number | string | null;
  StreetAddress?: string | null;
  StreetAddress2?: string | null;
  ZipPostalCode?: string | null;
  Newsletter?: boolean;
  TimeZoneId?: string | null;
  /** The referrer's code. */
  Affiliate?: string | null;
  Password?: string | null;
  ConfirmPassword?: string | null;

  /** Filled in when the form is submitted. */
  CustomAttributesValues?: AttributePair[];
}

/** The answer of a registration (flat, not wrapped). */
export interface RegisterResult {
  Success: boolean;
  Message?: string | null;
  /** The account waits for the SMS activation code. */
  EnterMobileVerificationCode?: boolean;
  LoginAutomatically?: boolean;
  User?: CustomerRecord | null;
}

/** Body of the recovery requests after the first; each screen fills the fields it sends. */
export interface PasswordRecoveryModel {
  TimeToExpire?: number | null;
  VerifyToken?: string | null;
  MobileNumber?: string | null;
  Token?: string | null;
  NewPassword?: string | null;
  ConfirmNewPassword?: string | null;
}

export interface PasswordChangeModel {
  OldPassword: string;
  NewPassword: string;
  ConfirmNewPassword: string;
}

export interface PasswordRecoverySendResult {
  /** Non-empty when an SMS code was sent. */
  MobileNumber?: string | null;
  TimeToExpire?: number | null;
}

export interface VerifyTokenResult {
  Token?: string | null;
  TimeToExpire?: number | null;
  DisableVerifyToken?: boolean;
}

export interface VerifyTokenResendResult {
  Token?: string | null;
  TimeToExpire?: number | null;
}

export interface PasswordRecoveryConfirmResult {
  DisablePasswordChanging?: boolean;
}

export type PasswordRecoverySendReply = ApiResult<PasswordRecoverySendResult>;
export type VerifyTokenReply = ApiResult<VerifyTokenResult>;
export type VerifyTokenResendReply = ApiResult<VerifyTokenResendResult>;
export type PasswordRecoveryConfirmReply = ApiResult<PasswordRecoveryConfirmResult>;
