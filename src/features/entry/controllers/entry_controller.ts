// The entry screen's controller: the app configuration and the city list, password and Google
// sign-in, registration, and the password reset by an e-mailed one-time code.
import { withTimeLimit } from '@/core/utils/time_limit';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { getToken } from '@/controllers/firebase_controller';
import type { Controller } from '@/core/framework/registry';
import { PageViewController } from '@/core/framework/page_view';
import { TextController } from '@/core/framework/text_controller';
import { CallServerAPI, type ServerMap, type UploadFile } from '@/core/server/call_server_api';
import { snakbarDialog, error as showError, success } from '@/core/utils/snakbar_dialog';
import { animatedMovePageView, type PageController } from '@/core/utils/swip_page';
import { generatCodeForImage, imageUploadFileName } from '@/core/utils/image_names';
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import { isEmptyReply, isPlainObject, readRowList, readRows } from '@/core/utils/wire';
import { t } from '@/i18n';
import { CityModel } from '@/models/places/city_model';
import { UserModel } from '@/models/user_model';
import { GoogleSignInTimeoutError, NO_IMAGE, platform, type PickedImage } from '@/platform';
import { debugLog } from '@/core/utils/logger';
import { appValues, StaticValue, States, UserTypes } from '@/statics_values';
import { openDashboard, openHome, openNoInternet } from '@/features/app_routes';

export const CONFIG_LIMIT_MS = 10_000;
export const PUSH_TOKEN_LIMIT_MS = 10_000;
export const OTP_COUNTDOWN_SECONDS = 180;
/** The e-mailed code's digits. */
export const OTP_LENGTH = 6;

/**
 * Fetches the app configuration once per run. A held "config" stops later requests; a reply
 * without a "filterDetails" list completes with an error (also the empty reply of a failure).
 */
export async function fetchAppConfigs(): Promise<void> {
  if (appValues.appConfig) return;
  const reply = await CallServerAPI.post('homefeed/config', {}, false);
  const config = reply['config'];
  appValues.appConfig = isPlainObject(config) ? config : null;
  if (!Array.isArray(reply['filterDetails'])) throw new Error('The app configuration has no "filterDetails"');
  StaticValue.categoriesFilterDetails = readRowList(reply, 'filterDetails');
}

/** A new password and its confirmation: both non-blank and equal once their ends are trimmed. */
function passwordsMatch(password: string, confirmation: string): boolean {
  const a = password.trim();
  return a !== '' && a === confirmation.trim();
}

function wrongCredentials(): Promise<void> {
  return snakbarDialog(5, t('errorEmailAddressOrPassword'));
}

export class EntryController implements Controller {
  cities = observable.array<CityModel>([], { deep: false });

  // Login page. The observable texts are the fields' texts, so they can never disagree.
  loginIdController = new TextController();
  loginPasswordController = new TextController();
  loginIdFocus: { current: HTMLElement | null } = { current: null };
  loginPasswordFocus: { current: HTMLElement | null } = { current: null };
  showLoginPassword = false;

  /** The account being registered (sign-up pages, Google registration). */
  newUser: UserModel = UserModel.initialize();
  /** Bumped whenever `newUser` changes in place, so the pages that read it redraw. */
  newUserRevision = 0;

  signUpNameController = new TextController();
  signUpEmailController = new TextController();
  signUpPhoneController = new TextController();
  signUpPasswordController = new TextController();
  signUpConfirmPasswordController = new TextController();
  showSignUpPassword = false;
  showSignUpConfirmPassword = false;
  signUpPageController = new PageViewController(0);
  signUpPageIndex = 0;
  signUpImage: PickedImage = NO_IMAGE;

  otpExpired = false;
  otpSecondsLeft = OTP_COUNTDOWN_SECONDS;
  otpTimer: ReturnType<typeof setInterval> | null = null;

  resetEmailController = new TextController();
  resetOtpController = new TextController();
  resetPasswordController = new TextController();
  resetConfirmPasswordController = new TextController();
  showResetPassword = false;
  showResetConfirmPassword = false;
  resetPageController = new PageViewController(0);
  /**
   * The account found by the reset's e-mail lookup. Kept apart from `newUser`: a sign-up after a
   * lookup would otherwise send that account's id and type.
   */
  resetUser: UserModel | null = null;

  /** The address the last code was requested for; the check and the password change name it. */
  private otpEmail = '';
  /** The identity token of the Google account being registered, sent with its registration. */
  private google: { id: string; idToken: string } | null = null;
  private closed = false;

  constructor() {
    makeObservable<EntryController, 'applyCities'>(this, {
      showLoginPassword: observable,
      newUser: observableRef,
      newUserRevision: observable,
      showSignUpPassword: observable,
      showSignUpConfirmPassword: observable,
      signUpPageIndex: observable,
      signUpImage: observableRef,
      otpExpired: observable,
      otpSecondsLeft: observable,
      showResetPassword: observable,
      showResetConfirmPassword: observable,
      resetUser: observableRef,
      cities: observableShallow,
      canLogin: computed,
      canLeaveSignUpInformation: computed,
      canSignUp: computed,
      canSendResetCode: computed,
      canResendCode: computed,
      canCheckResetCode: computed,
      canChangePassword: computed,
      toggleLoginPassword: action,
      toggleSignUpPassword: action,
      toggleSignUpConfirmPassword: action,
      toggleResetPassword: action,
      toggleResetConfirmPassword: action,
      updateNewUser: action,
      setSignUpPageIndex: action,
      setSignUpImage: action,
      applyCities: action,
    });
  }

  get loginId(): string {
    return this.loginIdController.text;
  }
  get loginPassword(): string {
    return this.loginPasswordController.text;
  }
  get signUpPassword(): string {
    return this.signUpPasswordController.text;
  }
  get signUpConfirmPassword(): string {
    return this.signUpConfirmPasswordController.text;
  }
  get resetEmail(): string {
    return this.resetEmailController.text;
  }
  get resetOtp(): string {
    return this.resetOtpController.text;
  }
  get resetPassword(): string {
    return this.resetPasswordController.text;
  }
  get resetConfirmPassword(): string {
    return this.resetConfirmPasswordController.text;
  }

  /** The login button's rule: both fields hold more than spaces. */
  get canLogin(): boolean {
    return this.loginId.trim() !== '' && this.loginPassword.trim() !== '';
  }

  /** The sign-up's first "next": a city is chosen. */
  get canLeaveSignUpInformation(): boolean {
    // `newUser` changes in place; its revision is what tells a change.
    void this.newUserRevision;
    return this.newUser.city.cityId !== null;
  }

  /** The sign-up's last "next": the password and its confirmation match. */
  get canSignUp(): boolean {
    return passwordsMatch(this.signUpPassword, this.signUpConfirmPassword);
  }

  /** The reset's "reSet": an address holding more than spaces. */
  get canSendResetCode(): boolean {
    return this.resetEmail.trim() !== '';
  }

  /** A new code may be asked for once the last one has expired or its countdown has ended. */
  get canResendCode(): boolean {
    return this.otpExpired || this.otpSecondsLeft < 1;
  }

  /** The code page's "continue": the whole code is typed. */
  get canCheckResetCode(): boolean {
    return this.resetOtp.trim().length >= OTP_LENGTH;
  }

  /** The new-password page's "continue": the new password and its confirmation match. */
  get canChangePassword(): boolean {
    return passwordsMatch(this.resetPassword, this.resetConfirmPassword);
  }

  /** Whether the controller's screen has gone (then nothing it started may act any more). */
  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    void this.fetchAll();
  }

  onClose(): void {
    this.closed = true;
    this.stopOtpTimer();
  }

  toggleLoginPassword(): void {
    this.showLoginPassword = !this.showLoginPassword;
  }
  toggleSignUpPassword(): void {
    this.showSignUpPassword = !this.showSignUpPassword;
  }
  toggleSignUpConfirmPassword(): void {
    this.showSignUpConfirmPassword = !this.showSignUpConfirmPassword;
  }
  toggleResetPassword(): void {
    this.showResetPassword = !this.showResetPassword;
  }
  toggleResetConfirmPassword(): void {
    this.showResetConfirmPassword = !this.showResetConfirmPassword;
  }

  /** Changes `newUser` in place and lets its readers redraw. */
  updateNewUser(change: (user: UserModel) => void): void {
    change(this.newUser);
    this.newUserRevision++;
  }

  setSignUpPageIndex(index: number): void {
    this.signUpPageIndex = index;
  }

  setSignUpImage(image: PickedImage): void {
    this.signUpImage = image;
  }

  /** The configuration within 10 seconds (else the no-internet screen), then the city list. */
  async fetchAll(): Promise<void> {
    try {
      await withTimeLimit(fetchAppConfigs(), CONFIG_LIMIT_MS);
    } catch {
      // A sign-in may already have replaced the stack: the limit must not act after that.
      if (!this.closed) openNoInternet();
      return;
    }
    const reply = await CallServerAPI.post('entry/cities', {}, false);
    this.applyCities(readRows(reply, 'cities', (row) => CityModel.fromMap(row)));
  }

  private applyCities(rows: CityModel[]): void {
    this.cities.replace(rows);
  }

  /** Password login from the login page's fields. */
  async onLogin(): Promise<void> {
    const reply = await CallServerAPI.post(
      'entry/login',
      { login: this.loginIdController.text.trim(), password: this.loginPasswordController.text },
      true,
      { withSnakbar: true },
    );
    if (isEmptyReply(reply)) {
      await wrongCredentials();
      return;
    }
    await this.login(UserModel.fromMap(reply));
  }

  /** The common end of every sign-in. */
  async login(user: UserModel): Promise<void> {
    // A "success" that names no account (no id, no token, a bare 201) signs nobody in.
    const named = (user.userId ?? 0) > 0 && user.authToken !== '';
    if (!named || user.userState === States.BLOCKED || user.userState === States.DELETED) {
      await wrongCredentials();
      return;
    }
    StaticValue.userData = user;
    try {
      appValues.pushToken = await withTimeLimit(getToken(), PUSH_TOKEN_LIMIT_MS);
    } catch {
      // A slow or failed push token does not hold sign-in up.
    }
    const p = platform();
    // toMapForSave writes the password and the one-time code as "".
    await p.secure.set('user', JSON.stringify(user.toMapForSave()));
    await p.kv.remove('loginByDeviceUser');
    if (user.userType === UserTypes.USER) openHome();
    else openDashboard();
  }

  /** Registers `newUser` and signs it in; an unexpected error ends it without a message. */
  async onSignUp(): Promise<void> {
    try {
      const user = this.newUser;
      // Only a code this run verified for the very address being registered.
      user.userOtp = platform().otp.verifiedCode(user.userEmail);
      user.userDeviceId = await CallServerAPI.getDeviceId();
      const data: ServerMap = user.toMap();
      if (this.google && this.google.id === user.userUniqueKey) data['id_token'] = this.google.idToken;
      const image = this.signUpImage;
      const file: UploadFile | null =
        image.path !== '' ? { path: image.path, name: image.name, file: image.file } : null;
      const reply = await CallServerAPI.post('entry/register', data, true, {
        file,
        fileFieldName: 'image',
        fileName: file ? imageUploadFileName(generatCodeForImage(''), image) : null,
        withSnakbar: true,
      });
      if (isEmptyReply(reply)) return;
      await this.login(UserModel.fromMap(reply));
    } catch {
      // Ends silently.
    }
  }

  /** Whether the sign-up's e-mail address and phone number are free. */
  async checkFromPhoneAndEmail(): Promise<boolean> {
    const email = this.signUpEmailController.text.trim();
    const phone = this.signUpPhoneController.text.trim();
    const reply = await CallServerAPI.post('entry/checkIdentity', { email, phone }, true);
    if (isEmptyReply(reply)) return true;
    if (!getFromBoolOrInt(reply['exists'])) return true;
    if (reply['USR_EMAIL'] === email) {
      await snakbarDialog(5, t('dublicateEmail'));
    } else if (reply['USR_PHONE'] === phone) {
      await snakbarDialog(5, t('dublicatePhoneNumber'));
    }
    return false;
  }

  /** Google sign-in; an account the back end does not know yet is registered on the spot. */
  async onSignInWithGoogle(): Promise<void> {
    try {
      const account = await platform().google.signIn();
      if (account === null) {
        await snakbarDialog(15, t('signInCanceled'));
        return;
      }
      const reply = await CallServerAPI.post(
        'entry/googleLogin',
        { google_id: account.id, email: account.email, id_token: account.idToken ?? '' },
        true,
      );
      if (getFromBoolOrInt(reply['exists'])) {
        await this.login(UserModel.fromMap(reply));
        return;
      }
      const firstCity = this.cities[0];
      this.google = { id: account.id, idToken: account.idToken ?? '' };
      this.updateNewUser((u) => {
        const name = account.displayName?.trim() ? account.displayName : '';
        u.userName = name || (account.email.split('@')[0] ?? '');
        u.userImage = account.photoUrl ?? '';
        u.userEmail = account.email;
        u.userUniqueKey = account.id;
        // A copy: the sign-up's city choice changes the account's city, never the list's row.
        if (firstCity) u.city = CityModel.initialize().copyWith(firstCity);
      });
    } catch (e) {
      // The adapter's own words are for the log; the user reads a translated text.
      debugLog('⚠️ Google sign-in failed: ', e instanceof Error ? e.message : String(e));
      const offline = e instanceof GoogleSignInTimeoutError;
      await snakbarDialog(15, offline ? t('thereIsNoInternet') : t('errorOcoredPleaseTryAgain'));
      return;
    }
    await this.onSignUp();
  }

  /**
   * The reset's "reSet": looks the account up by the trimmed address and has a code sent; the
   * reset pages go to the code page when the code went out, else back to the e-mail page.
   */
  async onReSet(): Promise<void> {
    void animatedMovePageView(this.resetPageController, 1);
    const email = this.resetEmailController.text.trim();
    const reply = await CallServerAPI.post('entry/userByEmail', { email }, true, { withSnakbar: true });
    let target = 0;
    if (isEmptyReply(reply)) {
      await snakbarDialog(10, t('errorInEmailAddress'));
    } else {
      runInAction(() => (this.resetUser = UserModel.fromMap(reply)));
      target = (await this.sendOTP(email)) ? 2 : 0;
    }
    if (!this.closed) await animatedMovePageView(this.resetPageController, target);
  }

  /** Has a code e-mailed and restarts the countdown; answers whether the service took the request. */
  async sendOTP(email: string): Promise<boolean> {
    runInAction(() => {
      this.otpExpired = false;
      this.otpSecondsLeft = OTP_COUNTDOWN_SECONDS;
    });
    this.resetOtpController.clear();
    this.otpEmail = email;
    const accepted = await platform()
      .otp.sendOtp(email)
      .catch(() => false);
    // A controller that has closed keeps no timer.
    if (!this.closed) this.startOtpTimer();
    return accepted;
  }

  /** Checks the typed code; a wrong or expired one gets its 10-second message. */
  async checkOTP(entry: string): Promise<boolean> {
    const otp = platform().otp;
    const ok = await otp.verifyOtp(this.otpEmail, entry).catch(() => false);
    if (ok) {
      this.stopOtpTimer();
      return true;
    }
    const expired = otp.isExpired();
    if (expired) runInAction(() => (this.otpExpired = true));
    await snakbarDialog(10, expired ? t('yourOTPHasExpired') : t('yourOTPIsWrong'));
    return false;
  }

  /** Stores the new password; on success shows the login page and starts the reset over. */
  async changePassword(pageController: PageController): Promise<void> {
    const reply = await CallServerAPI.post(
      'entry/changePassword',
      {
        password: this.resetPasswordController.text,
        email: this.otpEmail,
        USR_OTP: this.resetOtpController.text.trim(),
      },
      true,
      { withSnakbar: true },
    );
    if (!getFromBoolOrInt(reply['updated'])) {
      await showError();
      return;
    }
    await success(10, t('passChangedSuccessfuly'));
    await animatedMovePageView(pageController, 1);
    // A later "forgerPassword" starts a new reset rather than showing the used code and passwords.
    this.resetOtpController.clear();
    this.resetPasswordController.clear();
    this.resetConfirmPasswordController.clear();
    this.resetPageController.jumpTo(0);
  }

  private startOtpTimer(): void {
    this.stopOtpTimer();
    this.otpTimer = setInterval(() => {
      runInAction(() => {
        this.otpSecondsLeft = Math.max(0, this.otpSecondsLeft - 1);
      });
      if (this.otpSecondsLeft <= 0) this.stopOtpTimer();
    }, 1000);
  }

  private stopOtpTimer(): void {
    if (this.otpTimer !== null) clearInterval(this.otpTimer);
    this.otpTimer = null;
  }
}
