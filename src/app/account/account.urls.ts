/** Addresses the account screens lead to. */
export const HOME_URL = '/tabs/home';
export const LOGIN_URL = '/tabs/login';
export const REGISTRATION_RESULT_URL = '/registration-result';
export const PASSWORD_RECOVERY_URL = '/password-recovery';
export const MOBILE_VERIFY_TOKEN_URL = '/mobile-verify-token';
export const RESET_PASSWORD_URL = '/reset-password';

/** The address key with which home loads again after a login. */
export const REFRESH_FLAG = 'refreshPage';
