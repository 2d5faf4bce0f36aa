/*
 * Renders LoginPage with its real template and services over a fake HTTP backend, and stubs only
 * the edges: dialogs, navigation, activation and device information. A test calls setup first,
 * which builds the injector and fresh mocks, and then open, which creates the page and answers the
 * requests it starts with. The three groups cover logging in, the way home with a stored token,
 * and the registration form that opens inside the page. Results are read from the recorded
 * dialogs, the navigation mocks, the request bodies and the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { DeviceInfoPort } from '../../core/platform/device-info.port';
import { ACCESS_DENIED, FORM_INVALID, LOGIN_TITLE } from '../account.texts';
import { ActivationService } from '../activation/activation.service';
import { AuthService } from '../auth.service';
import { RegisterModel } from '../customer.models';
import { RegisterFormComponent } from '../registration/register-form.component';
import { LoginPage } from './login.page';
import { WishListService } from '../../product/wish-list.service';

/**
 * One call to the AlertHelper stub. The kind tells which method was used, so a refusal passed on
 * whole ('failed') differs from a ready text ('error'); only 'alert' can carry a callback.
 */
interface Dialog {
  kind: 'error' | 'alert' | 'failed';
  text: string;
  onOk?: () => void;
}

type IonInputElement = HTMLElement & { type: string; label?: string };

describe('LoginPage', () => {
  let t: ApiTestBed;
  let dialogs: Dialog[];
  let nav: Record<'navigateRoot' | 'navigateForward' | 'navigateBack', ReturnType<typeof vi.fn>> & {
    back: ReturnType<typeof vi.fn>;
  };
  let activation: {
    openDialog: ReturnType<typeof vi.fn>;
    finishRegistration: ReturnType<typeof vi.fn>;
  };

  // The stored entries have to be given here, before the page exists, since a test with a token
  // needs it in place from the start. An outlet is provided only when a test passes one; the other
  // tests get no stub for it.
  async function setup(stored: Record<string, string> = {}, outlet?: { activateEvents: unknown }) {
    dialogs = [];
    nav = {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      back: vi.fn(),
    };
    activation = { openDialog: vi.fn(async () => undefined), finishRegistration: vi.fn() };
    t = await setupApiTest({
      stored,
      providers: [
        {
          provide: AlertHelper,
          useValue: {
            error: async (text: string) => void dialogs.push({ kind: 'error', text }),
            // The callback is kept and not called, so a test can check what happens before the
            // dialog is confirmed and then confirm it itself.
            alert: async (_h: string, text: string, onOk?: () => void) =>
              void dialogs.push({ kind: 'alert', text, onOk }),
            failed: async (reply: { Message?: string }) =>
              void dialogs.push({ kind: 'failed', text: reply?.Message ?? '' }),
          },
        },
        { provide: NavController, useValue: nav },
        { provide: ActivationService, useValue: activation },
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
        {
          provide: DeviceInfoPort,
          useValue: {
            isAvailable: () => true,
            getId: async () => 'dev-1',
            getLanguageCode: async () => 'fa',
          },
        },
      ],
    });
  }

  // Opens the page in its loaded state. The first detectChanges starts the four requests answered
  // here, and the second renders their answers. By default the login type is 2 (Email), the
  // password has no minimum length and the registration form has no attributes. Call setup before
  // it.
  function open(answers: { register?: unknown; customer?: unknown; login?: unknown } = {}): {
    fixture: ComponentFixture<LoginPage>;
    page: LoginPage;
    el: HTMLElement;
  } {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    t.answer('/account/registerinit', answers.register ?? { CustomerAttributes: [] });
    t.answer('/settings/getcustomersettings', answers.customer ?? { PasswordMinLength: 0 });
    t.answer('/account/login', answers.login ?? { UserLoginType: 2 });
    t.answer('/common/logo', { LogoPath: 'http://store.test/logo.png', StoreName: 'فروشگاه' });
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement };
  }

  // Looks the field up anew on each call, so the caller reads the element as last rendered.
  const input = (el: HTMLElement, row: string) =>
    el.querySelector(`${row} ion-input`) as IonInputElement;

  describe('logging in', () => {
    beforeEach(() => setup());

    it('labels the user name by the login type and keeps typed digits in ASCII', async () => {
      // Login type 3 is Mobile, so the label must read 'موبایل' and not the default type's
      // 'ایمیل'.
      const { fixture, page, el } = open({ login: { UserLoginType: 3 } });
      expect(input(el, '.login-username').label).toBe('موبایل');
      // Persian and Arabic digits are mixed on purpose: ۴ and ٤ are different characters, and both
      // kinds must become ASCII.
      page.form.controls.username.setValue('۰۹۱۲۱۲۳٤٥٦٧');
      page.form.controls.password.setValue('رمز۱');
      fixture.detectChanges();
      // In the password only the digit changes; the letters around it stay as typed.
      expect(page.form.getRawValue()).toEqual({ username: '09121234567', password: 'رمز1' });
      page.logIn();
      // The body carries the device id, which comes from an async call, so the POST exists only
      // once the pending promises have run.
      await settle();
      expect(t.expect('/account/login', 'POST').request.body).toEqual({
        Email: '09121234567',
        Password: 'رمز1',
        DeviceToken: 'dev-1',
      });
    });

    it('hides the eye while the password is empty and shows the password only while both are on', () => {
      const { fixture, page, el } = open();
      // A function and not a constant, because the button leaves the DOM and comes back during the
      // test.
      const eye = () => el.querySelector('.password-eye');
      const type = () => input(el, '.login-password').type;
      const typePassword = (value: string) => {
        page.form.controls.password.setValue(value);
        fixture.detectChanges();
      };
      expect(eye()).toBeNull();
      typePassword('abc');
      const icon = () => (eye()?.querySelector('ion-icon') as { name?: string } | null)?.name;
      // While the password is hidden the icon is 'eye' and the label offers to show it; after the
      // click both name the opposite action.
      expect([type(), icon()]).toEqual(['password', 'eye']);
      expect(eye()?.getAttribute('aria-label')).toBe('نمایش گذرواژه');
      (eye() as HTMLElement).click();
      fixture.detectChanges();
      expect([type(), icon()]).toEqual(['text', 'eye-off']);
      expect(eye()?.getAttribute('aria-label')).toBe('پنهان کردن گذرواژه');
      typePassword('');
      // An empty field drops the eye and falls back to the password type, though the customer had
      // switched to showing.
      expect([eye(), type()]).toEqual([null, 'password']);
      typePassword('x');
      // The choice to show outlived the empty field: the next character appears as text without
      // another click.
      expect(type()).toBe('text');
    });

    it('enables the login only while both fields are filled', () => {
      const { fixture, page, el } = open();
      const button = () => el.querySelector('.login-submit') as HTMLElement & { disabled: boolean };
      // Three states in turn: both fields empty, only the user name filled, both filled. Only the
      // last enables the button.
      expect(button().disabled).toBe(true);
      page.form.patchValue({ username: 'sara@example.com' });
      fixture.detectChanges();
      expect(button().disabled).toBe(true);
      page.form.patchValue({ password: 'x' });
      fixture.detectChanges();
      expect(button().disabled).toBe(false);
    });

    it('shows a refusal and goes nowhere, reloading nothing', async () => {
      const { page } = open();
      page.form.setValue({ username: 'sara@example.com', password: 'wrong' });
      page.logIn();
      await settle();
      // The refusal comes with status 200 and is known by its non-empty Error alone.
      t.answer('/account/login', { Error: 'نام کاربری یا گذرواژه اشتباه است.' });
      await settle();
      expect(dialogs).toEqual([{ kind: 'error', text: 'نام کاربری یا گذرواژه اشتباه است.' }]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Fails if a request is still open, which shows that the refused login set off no reload of
      // the cart or the wishlist.
      t.http.verify();
      expect(page.form.getRawValue().password).toBe('wrong');
    });

    it('says access is denied when the store gives neither an error nor a token', async () => {
      const { page } = open();
      page.form.setValue({ username: 'sara@example.com', password: 'x' });
      page.logIn();
      await settle();
      // A name without a token is not a login: with no Error to show either, the page falls back
      // to its own text.
      t.answer('/account/login', { Fullname: 'سارا' });
      await settle();
      expect(dialogs).toEqual([{ kind: 'error', text: ACCESS_DENIED }]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('after a login reloads the cart and the wishlist, clears the form and has home reload', async () => {
      const { page } = open();
      // As every page header has it; it follows the session by itself.
      TestBed.inject(WishListService);
      page.form.setValue({ username: 'sara@example.com', password: 'Demo1234' });
      page.logIn();
      await settle();
      t.answer('/account/login', { AccessToken: 'tok', Fullname: 'سارا' });
      await settle();
      // Takes all open requests at once and cuts off the base address, so the checks below do not
      // depend on their order.
      const reloads = t.http
        .match(() => true)
        .map((r) => r.request.url.replace('http://store.test/api/', ''));
      // Two checks together: both reloads are there, and nothing but cart requests and the
      // wishlist was asked for.
      expect(reloads).toEqual(expect.arrayContaining(['cart/getitems', 'Wishlist/Get']));
      expect(reloads.every((url) => url.startsWith('cart/') || url === 'Wishlist/Get')).toBe(true);
      // The refreshPage parameter is what asks the home screen to load again for the new customer.
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home', {
        queryParams: { refreshPage: true },
      });
      // The typed user name and password must not stay in the form for whoever opens the screen
      // next.
      expect(page.form.getRawValue()).toEqual({ username: '', password: '' });
      expect(dialogs).toEqual([]);
    });

    it('sets the tab title each time it is shown', () => {
      const { page } = open();
      const header = TestBed.inject(HeaderService);
      // Another screen's title is put in first, so the check cannot pass on a title set while the
      // page was being created.
      header.pageTitle = 'خانه';
      page.ionViewWillEnter();
      expect(header.pageTitle).toBe(LOGIN_TITLE);
    });
  });

  describe('a stored token', () => {
    it('leads home once the store still knows the customer', async () => {
      await setup({ access_token: 'tok' });
      const { page } = open();
      // No Ionic outlet runs in the test, so the lifecycle hook is called by hand.
      page.ionViewDidEnter();
      // The stored token alone is not enough: the page goes home only after this answer with the
      // customer.
      t.answer('/account/currentcustomer', { Fullname: 'سارا' });
      await settle();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home', {
        queryParams: { refreshPage: true },
      });
    });

    it('leads home as well when the tab screen comes back from a screen above, asking once a showing', async () => {
      // Stands in for the outlet's activateEvents, so the test decides when a screen counts as
      // activated and which one.
      const activated = new Subject<unknown>();
      await setup({ access_token: 'tok' }, { activateEvents: activated });
      const { page } = open();
      const known = () => t.answer('/account/currentcustomer', { Fullname: 'سارا' });
      // Its tab chosen: the kit's own event, then the outlet's activation of the same showing.
      page.ionViewDidEnter();
      activated.next(page);
      // One answer for two events: a second request for the same showing would stay open and fail
      // the verify at the end.
      known();
      await settle();
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
      // Back from the registration result: the outlet's activation alone.
      activated.next(page);
      known();
      await settle();
      // The count goes from 1 to 2, so the guard against asking twice must be lifted for the next
      // showing.
      expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
      expect(nav.navigateRoot).toHaveBeenLastCalledWith('/tabs/home', {
        queryParams: { refreshPage: true },
      });
      // Another tab child's activation is not this screen's.
      activated.next({});
      // The event carried another object than this page, so no request may be open.
      t.http.verify();
    });

    it('stays when the reload fails, and asks nothing without a token', async () => {
      await setup({ access_token: 'tok' });
      const { page } = open();
      // Keeps the expected failure out of the test output; the spy is taken off again at the end.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      page.ionViewDidEnter();
      t.answer('/account/currentcustomer', null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Without a token the same hook must stay silent, which the verify after it proves by
      // finding no open request.
      TestBed.inject(AuthService).logout();
      page.ionViewDidEnter();
      t.http.verify();
      debug.mockRestore();
    });
  });

  describe('registering', () => {
    beforeEach(() => setup());

    // The store's answer to the registration request with no switch on. A test passes just the
    // switches it needs, and they win over these values because they are spread last. The entries
    // with the value '0' are the prompts of the lists.
    const settings = (switches: Partial<RegisterModel> = {}): Partial<RegisterModel> => ({
      AvailableCountries: [
        { Value: '0', Text: 'انتخاب کشور' },
        { Value: '12', Text: 'ایران' },
      ],
      AvailableStates: [{ Value: '0', Text: 'انتخاب استان' }],
      AvailableCitys: [],
      CustomerAttributes: [],
      CountryId: 0,
      ...switches,
    });

    // Opens the page, clicks through to the registration form and hands out its component. The
    // form is found by its class, since it is a child of the page and not the fixture's own
    // component. fill patches only the values it is given and renders again.
    function openForm(switches: Partial<RegisterModel> = {}, minLength = 0) {
      const opened = open({
        register: settings(switches),
        customer: { PasswordMinLength: minLength },
      });
      (opened.el.querySelector('.login-new-account') as HTMLElement).click();
      opened.fixture.detectChanges();
      const form = opened.fixture.debugElement.query(
        (d) => d.componentInstance instanceof RegisterFormComponent,
      ).componentInstance as RegisterFormComponent;
      const fill = (values: Partial<ReturnType<RegisterFormComponent['form']['getRawValue']>>) => {
        form.form.patchValue(values);
        opened.fixture.detectChanges();
      };
      return { ...opened, form, fill };
    }

    // The names in DOM order, so a comparison checks the order of the fields as well as which are
    // shown.
    const shownFields = (el: HTMLElement) =>
      [...el.querySelectorAll('app-register-form [data-field]')].map((n) =>
        n.getAttribute('data-field'),
      );

    it('builds the form from the store switches once they arrive', () => {
      // Three switches bring in Email, Mobile and Affiliate; the two names and the two passwords
      // appear without any.
      const { el } = openForm({ EmailEnabled: true, MobileEnabled: true, AffiliateEnabled: true });
      expect(shownFields(el)).toEqual([
        'FirstName',
        'LastName',
        'Email',
        'Mobile',
        'Affiliate',
        'Password',
        'ConfirmPassword',
      ]);
      const headings = [...el.querySelectorAll('.reg-section')].map((h) => h.textContent?.trim());
      expect(headings).toEqual(['اطلاعات فردی', 'اطلاعات تماس', 'معرف', 'گذرواژه']);
    });

    it('refuses an invalid form, marks its fields and sends nothing', () => {
      // The minimum length is 6 and the password typed below has 5 characters, so it fails on
      // length, while its confirmation matches and stays unmarked.
      const { fixture, form, fill, el } = openForm({ MobileEnabled: true }, 6);
      fill({ FirstName: 'سارا', Mobile: '0912', Password: '12345', ConfirmPassword: '12345' });
      form.submit();
      fixture.detectChanges();
      expect(dialogs).toEqual([{ kind: 'error', text: FORM_INVALID }]);
      const marked = [...el.querySelectorAll('.row-invalid')].map((n) =>
        n.getAttribute('data-field'),
      );
      // The last name was never filled and '0912' is too short for a mobile number; the valid
      // first name must not be in the list.
      expect(marked).toEqual(['LastName', 'Mobile', 'Password']);
      t.http.expectNone((r) => r.method === 'POST');
    });

    it('checks the confirmation again when the password alone changes', () => {
      const { form, fill } = openForm();
      fill({ FirstName: 'a', LastName: 'b', Password: 'abc', ConfirmPassword: 'abc' });
      expect(form.form.valid).toBe(true);
      // Only the password is changed. A control validates itself on its own change, so without a
      // recheck the confirmation 'abc' would still count as valid beside 'abcd'.
      fill({ Password: 'abcd' });
      expect(form.form.controls.ConfirmPassword.errors).toEqual({ mismatch: true });
      fill({ ConfirmPassword: 'abcd' });
      expect(form.form.valid).toBe(true);
    });

    it('fetches the provinces of a chosen country and keeps the chosen province', () => {
      const { fixture, form, el } = openForm({ CountryEnabled: true, StateProvinceEnabled: true });
      form.form.patchValue({ StateProvinceId: '0' });
      const country = el.querySelector('.reg-country ion-select') as HTMLElement;
      // ionChange is sent by hand with the value in detail, as the select would send it; the
      // chosen country then appears in the address of the request answered below.
      country.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '12' } }));
      t.answer('/address/availablestates/12', [
        { Value: '0', Text: 'انتخاب استان' },
        { Value: '8', Text: 'تهران' },
      ]);
      fixture.detectChanges();
      expect(form.states().map((s) => s.Text)).toEqual(['انتخاب استان', 'تهران']);
      // The value '0' is in the new list too, so replacing the list must not clear the choice.
      expect(form.form.controls.StateProvinceId.value).toBe('0');
    });

    // Fills the four fields that are needed with no switch on, submits, and returns the request
    // still open, so that each test can give its own answer.
    function filled(switches: Partial<RegisterModel> = {}) {
      const opened = openForm(switches);
      opened.fill({
        FirstName: 'سارا',
        LastName: 'رضایی',
        Password: 'Pass1234',
        ConfirmPassword: 'Pass1234',
      });
      opened.form.submit();
      const req = t.expect('/account/register', 'POST');
      return { ...opened, req };
    }

    it('hands a result that waits for its code to the result screen and opens the dialog', async () => {
      const { req } = filled();
      expect(req.request.body).toMatchObject({
        FirstName: 'سارا',
        Password: 'Pass1234',
        CustomAttributesValues: [],
      });
      // The code is still awaited, so the Guid is what the dialog needs from the user; there is no
      // access token yet.
      const result = { Success: true, EnterMobileVerificationCode: true, User: { Guid: 'g-1' } };
      req.flush(result);
      await settle();
      // The result is handed over through the navigation extras, not in the address, so the route
      // is plain.
      expect(TestBed.inject(NavExtrasService).extras).toEqual(result);
      expect(nav.navigateForward).toHaveBeenCalledWith('/registration-result');
      expect(activation.openDialog).toHaveBeenCalledWith('first', 'g-1', result);
      // Registration is not finished while the code is outstanding, even though Success is true.
      expect(activation.finishRegistration).not.toHaveBeenCalled();
    });

    it('shows a message first and finishes once it is confirmed', () => {
      const { req } = filled();
      req.flush({ Success: true, Message: 'ثبت نام انجام شد', LoginAutomatically: true });
      expect(dialogs.map((d) => [d.kind, d.text])).toEqual([['alert', 'ثبت نام انجام شد']]);
      // The alert is open but not confirmed, so nothing may have been finished yet.
      expect(activation.finishRegistration).not.toHaveBeenCalled();
      // Plays the customer's tap on the button; had the page passed no callback, nothing would run
      // and the count below would be 0.
      dialogs[0].onOk?.();
      expect(activation.finishRegistration).toHaveBeenCalledTimes(1);
    });

    it('finishes at once without a message', () => {
      const { req } = filled();
      const result = { Success: true, LoginAutomatically: true, User: { AccessToken: 't' } };
      req.flush(result);
      // No settle is needed: the page acts within the answer itself, with no dialog to wait for.
      expect(activation.finishRegistration).toHaveBeenCalledWith(result);
      expect(dialogs).toEqual([]);
    });

    it('shows a refusal and keeps everything typed', () => {
      const { req, form } = filled();
      req.flush({ Success: false, Message: 'این ایمیل قبلا ثبت شده است' });
      // The kind 'failed' shows that the whole reply went to AlertHelper, which takes the text
      // from it.
      expect(dialogs).toEqual([{ kind: 'failed', text: 'این ایمیل قبلا ثبت شده است' }]);
      expect(form.form.getRawValue()).toMatchObject({ FirstName: 'سارا', Password: 'Pass1234' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
