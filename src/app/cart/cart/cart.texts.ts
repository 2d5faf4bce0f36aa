/**
 * Holds the Persian wording of the cart page: its title, the empty-cart message and the login and
 * removal questions.
 */
export const CART_TITLE = 'سبد خرید';
export const CART_EMPTY_TEXT = 'سبد خرید شما خالی است!';

export const LOGIN_NEEDED_HEADER = 'ورود';
export const LOGIN_NEEDED_TEXT = '.برای تکمیل خرید باید وارد شوید و یا ثبت نام  کنید';
export const LOGIN_TEXT = 'ورود';

export const REMOVE_ENTRY_HEADER = 'حذف آیتم';
export const REMOVE_ENTRY_TEXT = 'آیا از حذف این آیتم اطمینان دارید؟';
export const YES_TEXT = 'بله';
export const NO_TEXT = 'خیر';
