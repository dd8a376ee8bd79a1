// The users page: administrators and users on two tabs, their state, the add and edit sheet, and
// the picker of one recipient. Rows change by replacement, so a row redraws when its user does.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { FormKey } from '@/core/framework/form_key';
import { registry } from '@/core/framework/registry';
import { TextController } from '@/core/framework/text_controller';
import { CallServerAPI } from '@/core/server/call_server_api';
import { deleteMessage } from '@/core/utils/delete_dialog';
import { debugLog } from '@/core/utils/logger';
import { done, error, snakbarDialog } from '@/core/utils/snakbar_dialog';
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import { isPlainObject, now, readInt, readText, type WireRow } from '@/core/utils/wire';
import { t, type TranslationKey } from '@/i18n';
import { CityModel } from '@/models/places/city_model';
import { UserModel } from '@/models/user_model';
import { States, UserTypes } from '@/statics_values';
import { setOnlineRowsLookup } from '@/features/dashboard/home/controllers/listeners';
import { routeOnTop, type OwnRoute } from '@/core/framework/own_route';
import { closerOfTop, PagedListController } from '@/features/dashboard/paged_list/paged_list_controller';

export const PASSWORD_MIN = 8;
// An e-mail address as the sign-up checks it (the check compares the trimmed text).
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}

export const PHONE_RULE = /^(?:\+963|0)?(?:[1-9]\d{2})\d{6,7}$/;

// The dashboard's "connected" and "disconnected" events mark this controller's rows, once it exists.
setOnlineRowsLookup(() => registry.tryFind(UserController));

/** The users page's controller: one instance from its first showing (page or picker) until logout. */
export function putUserController(useDateRange = true): UserController {
  return registry.put(UserController, () => new UserController(useDateRange), { permanent: true });
}

export class UserController extends PagedListController<UserModel> {
  protected readonly path = 'dashboardrecords/users';
  protected readonly replyKey = 'users';
  readonly useDateRange: boolean;
  selectedUserType: UserTypes = UserTypes.SUPER_ADMIN;
  isEdit = false;
  employee: UserModel = UserModel.initialize();
  formKey = new FormKey();
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  showPassword = false;

  constructor(useDateRange = true) {
    super();
    this.useDateRange = useDateRange;
    makeObservable(this, {
      selectedUserType: observable,
      isEdit: observable,
      employee: observableRef,
      showPassword: observable,
      shownUsers: computed,
      setUserType: action,
      setOnline: action,
      toggleShowPassword: action,
      replaceUser: action,
    });
  }

  get users() {
    return this.rows;
  }

  protected override get sendsDateRange(): boolean {
    return this.useDateRange;
  }

  protected readRow(row: WireRow): UserModel {
    return UserModel.fromMap(row);
  }

  override async onInit(): Promise<void> {
    this.formKey = new FormKey();
    this.refereshFilters();
    await this.fetchAllEmployees(true);
  }

  refereshFilters(): void {
    this.setWindow(new Date(2025, 0, 1, 0, 0), now());
  }

  fetchAllEmployees(refresh = true): Promise<void> {
    return this.fetchPage(refresh);
  }

  /** The rows of the chosen tab, in list order. */
  get shownUsers(): UserModel[] {
    return this.users.filter((u) => u.userType === this.selectedUserType);
  }

  /** The "lastConnection" cell. */
  connectionText(user: UserModel): string {
    return t(user.userIsOnline === true ? 'connected' : 'unconnected');
  }

  setUserType(type: UserTypes): void {
    this.selectedUserType = type;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  replaceUser(userId: number | null, change: (u: UserModel) => UserModel): void {
    this.users.forEach((u, i) => {
      if (u.userId === userId) this.users[i] = change(u);
    });
  }

  /** The real-time "connected" / "disconnected" events: the user's rows show the new state. */
  setOnline(userId: number, online: boolean): void {
    this.replaceUser(userId, (u) => u.copyWith({ userIsOnline: online }));
  }

  /** Whether the back end confirmed the new state. */
  async updateUserState(userId: number | null, state: States, clearIdentity = false): Promise<boolean> {
    const reply = await CallServerAPI.post('dashboardrecords/updateUserState', {
      user_id: userId,
      state,
      clear_identity: clearIdentity,
    });
    return getFromBoolOrInt(reply['updated']);
  }

  /** The row's switch: on is ACTIVE, off is BLOCKED; the row shows it once the back end agrees. */
  async switchState(user: UserModel, on: boolean): Promise<void> {
    const state = on ? States.ACTIVE : States.BLOCKED;
    if (await this.updateUserState(user.userId, state)) {
      this.replaceUser(user.userId, (u) => u.copyWith({ userState: state }));
    } else {
      void error();
    }
  }

  private confirmMessage(action: TranslationKey, user: UserModel): string {
    return [t('areYouSureFor'), t(action), user.userName].join(' ');
  }

  /** Block, or unblock a blocked user, after a confirmation; then the list again. */
  async blockOrUnblock(user: UserModel): Promise<void> {
    const blocked = user.userState === States.BLOCKED;
    const word = blocked ? 'unblock' : 'block';
    await deleteMessage(
      this.confirmMessage(word, user),
      (close) => close(),
      async () => {
        closerOfTop()();
        await this.updateUserState(user.userId, blocked ? States.ACTIVE : States.BLOCKED);
        await this.fetchAllEmployees(true);
      },
      true,
      t('confirm'),
      { deleteButton: t(word) },
    );
  }

  /** Delete after a confirmation; the done snackbar only when the back end did it. */
  async deleteUser(user: UserModel): Promise<void> {
    await deleteMessage(
      this.confirmMessage('delete', user),
      (close) => close(),
      async () => {
        closerOfTop()();
        const deleted = await this.updateUserState(user.userId, States.DELETED, true);
        await this.fetchAllEmployees(true);
        void (deleted ? done() : error());
      },
      true,
      t('confirm'),
    );
  }

  refreshEmployee(): void {
    this.nameController.setText(this.employee.userName ?? '');
    this.emailController.setText(this.employee.userEmail ?? '');
    this.phoneController.setText(this.employee.userPhone ?? '');
    this.passwordController.clear();
  }

  /** The edit entry: an independent copy of the row's user in the sheet. */
  prepareEdit(user: UserModel): void {
    this.isEdit = true;
    this.employee = UserModel.initialize().copyWith(user);
    this.refreshEmployee();
  }

  /** The add button: a blank active account of the chosen kind in the sheet. */
  prepareAdd(): void {
    const city = CityModel.initialize().copyWith({ cityId: 0 });
    this.employee = UserModel.initialize({ city, userState: States.ACTIVE, userType: this.selectedUserType });
    this.refreshEmployee();
    this.isEdit = false;
  }

  /** Typing in the sheet's fields. */
  setEmployee(
    change: Partial<Pick<UserModel, 'userName' | 'userEmail' | 'userPhone' | 'userPassword'>>,
  ): void {
    Object.assign(this.employee, change);
  }

  /**
   * True when the e-mail or phone belongs to another account (each clash is shown, unless the sheet
   * that asked has left meanwhile).
   */
  async checkFromPhoneAndEmail(sheet: OwnRoute = routeOnTop()): Promise<boolean> {
    const email = this.emailController.text.trim();
    const phone = this.phoneController.text.trim();
    const reply = await CallServerAPI.post('dashboardrecords/checkUserIdentity', {
      email,
      phone,
      exclude_user_id: this.employee.userId ?? 0,
    });
    debugLog('checkUserIdentity ', reply);
    if (!getFromBoolOrInt(reply['exists'])) return false;
    if (sheet.hasLeft()) return true;
    const user = isPlainObject(reply['user']) ? reply['user'] : {};
    // One snackbar replaces another, so both clashes share one, the e-mail's first.
    const clashes: string[] = [];
    if (readText(user['USR_EMAIL']) === email) clashes.push(t('dublicateEmail'));
    if (readText(user['USR_PHONE']) === phone) clashes.push(t('dublicatePhoneNumber'));
    if (clashes.length) void snakbarDialog(5, clashes.join('\n'));
    return true;
  }

  /** The sheet's save. */
  async addUpdateEmployee(): Promise<void> {
    const sheet = routeOnTop();
    if (!this.formKey.validate()) return;
    if (await this.checkFromPhoneAndEmail(sheet)) return;
    // Closed while the check ran: nothing is saved on its behalf.
    if (sheet.hasLeft()) return;
    sheet.close();
    const adding = !this.isEdit;
    const row = this.employee.toMap();
    // An edit carries no password: the back end keeps the one the account has.
    if (!adding) row['USR_PASSWORD'] = '';
    const reply = await CallServerAPI.post('dashboardrecords/saveUser', { items: JSON.stringify(row) });
    if ((readInt(reply['id']) ?? 0) < 1) {
      void error();
    } else {
      if (adding) this.sendSocketMessage();
      void done();
    }
    await this.fetchAllEmployees(true);
  }

  /** Tells the other administrators' statistics that the users changed (not for employees). */
  sendSocketMessage(): void {
    if (this.selectedUserType === UserTypes.SUPER_ADMIN) return;
    void CallServerAPI.post('legacysocket/handle', {
      message_type: 'change_statistics',
      change_code: 'user',
    });
  }
}
