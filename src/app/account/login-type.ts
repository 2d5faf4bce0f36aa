import { UserLoginType } from './customer.models';

interface LoginTypeView {
  label: string;
  icon: string;
}

// `contact` is registered by the screens under that name with the person-circle picture.
const VIEWS: Record<number, LoginTypeView> = {
  [UserLoginType.Username]: { label: 'نام کاربری', icon: 'contact' },
  [UserLoginType.Email]: { label: 'ایمیل', icon: 'mail' },
  [UserLoginType.Mobile]: { label: 'موبایل', icon: 'call' },
  [UserLoginType.EmailOrMobile]: { label: 'ایمیل یا شماره موبایل', icon: 'contact' },
};

/** The user-name field's label for the store's login type; empty when unknown or not loaded. */
export function loginTypeLabel(type: unknown): string {
  return typeof type === 'number' ? (VIEWS[type]?.label ?? '') : '';
}

/** The user-name field's icon; empty when unknown or not loaded. */
export function loginTypeIcon(type: unknown): string {
  return typeof type === 'number' ? (VIEWS[type]?.icon ?? '') : '';
}
