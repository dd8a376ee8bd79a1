// The account screens' controller: the profile (name, city, picture), the password change, the
// follower lists, the statistics and the help question. The dashboard registers it too, in its
// dashboard mode, where the cities come from the dashboard's catalogue.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { FormKey } from '@/core/framework/form_key';
import { routeOnTop } from '@/core/framework/own_route';
import { registry, type Controller } from '@/core/framework/registry';
import { TextController } from '@/core/framework/text_controller';
import { CallServerAPI } from '@/core/server/call_server_api';
import { generatCodeForImage, imageUploadFileName } from '@/core/utils/image_names';
import { debugLog } from '@/core/utils/logger';
import { done, snakbarDialog } from '@/core/utils/snakbar_dialog';
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import { isEmptyReply, readInt, readRows, readText } from '@/core/utils/wire';
import { t } from '@/i18n';
import type { CityModel } from '@/models/places/city_model';
import { QuestionModel } from '@/models/question_model';
import { UserModel } from '@/models/user_model';
import { NO_IMAGE, platform, type PickedImage } from '@/platform';
import { StaticValue } from '@/statics_values';
import { fetchAppConfigs } from '@/features/app_routes';
import { HomeController } from '@/features/user/home/controllers/home_controller';

export const PAGE_SIZE = 20;
export const PASSWORD_MIN_LENGTH = 8;

/** The password fields' own check: "passwordError" below 8 characters. */
export function validatePasswordLength(text: string): string | null {
  return text.length < PASSWORD_MIN_LENGTH ? t('passwordError') : null;
}

/** Rewrites the remembered user, only when one is remembered (a guest or a user not remembered never is). */
export async function saveData(): Promise<void> {
  const secure = platform().secure;
  if ((await secure.get('user')) === null) return;
  await secure.set('user', JSON.stringify(StaticValue.userData.toMapForSave()));
}

type UserList = 'followers' | 'usersIFollow';

const LISTS: Record<UserList, { path: string; more: 'hasMoreFollowers' | 'hasMoreUsersIFollow' }> = {
  followers: { path: 'settings/followers', more: 'hasMoreFollowers' },
  usersIFollow: { path: 'settings/following', more: 'hasMoreUsersIFollow' },
};

export class SettingController implements Controller {
  showOldPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;
  oldPasswordController = new TextController();
  newPasswordController = new TextController();
  confirmPasswordController = new TextController();
  newPassword = '';
  confirmPassword = '';
  profileFormKey = new FormKey();
  passwordFormKey = new FormKey();
  question: QuestionModel = QuestionModel.initilaize();
  questionTitleController = new TextController();
  questionDetailsController = new TextController();
  /** The editable copy of the signed-in user; replaced (never changed in place) when observers must see it. */
  user: UserModel = UserModel.initialize();
  nameController = new TextController(StaticValue.userData.userName);
  imageFile: PickedImage = NO_IMAGE;
  /** The very list of the home's (or the dashboard's) cities, shared, not copied. */
  cities: IObservableArray<CityModel> = observable.array<CityModel>([], { deep: false });
  watchCount = 0;
  followerCount = 0;
  followers = observable.array<UserModel>([], { deep: false });
  usersIFollow = observable.array<UserModel>([], { deep: false });
  hasMoreFollowers = true;
  hasMoreUsersIFollow = true;
  readonly isDashboard: boolean;
  /** The dashboard's catalogue cities, handed over by the dashboard shell. */
  private readonly dashboardCities: IObservableArray<CityModel> | null;
  /** A page of that list is under way: a second request for it is dropped. */
  private loading: Record<UserList, boolean> = { followers: false, usersIFollow: false };

  /**
   * In dashboard mode the dashboard shell passes its `DashboardController.cities` (the user pages
   * may not import the dashboard); the profile page shows no city choice there.
   */
  constructor(isDashboard: boolean, dashboardCities: IObservableArray<CityModel> | null = null) {
    this.isDashboard = isDashboard;
    this.dashboardCities = dashboardCities;
    makeObservable<SettingController, 'setUser'>(this, {
      showOldPassword: observable,
      showNewPassword: observable,
      showConfirmPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      user: observableRef,
      imageFile: observableRef,
      cities: observableRef,
      watchCount: observable,
      followerCount: observable,
      hasMoreFollowers: observable,
      hasMoreUsersIFollow: observable,
      canUpdatePassword: computed,
      passwordsDiffer: computed,
      refershPersonalData: action,
      selectCity: action,
      setUser: action,
      setPasswordTexts: action,
      toggle: action,
      setImageFile: action,
    });
  }

  onInit(): void {
    void fetchAppConfigs().catch(() => undefined);
    this.refershPersonalData();
    const cities = this.isDashboard ? this.dashboardCities : registry.tryFind(HomeController)?.cities;
    if (cities) this.cities = cities;
  }

  /** The editable copy starts again from the current user; a picked picture is forgotten. */
  refershPersonalData(): void {
    this.user = UserModel.initialize().copyWith(StaticValue.userData);
    this.nameController.setText(StaticValue.userData.userName ?? '');
    this.imageFile = NO_IMAGE;
  }

  private setUser(user: UserModel): void {
    this.user = user;
  }

  /** The city choice takes a copy of the chosen record, names and coordinates included. */
  selectCity(cityId: number): void {
    const chosen = this.cities.find((c) => c.cityId === cityId);
    const city = chosen ? chosen.copyWith() : this.user.city.copyWith({ cityId });
    this.user = this.user.copyWith({ city });
  }

  /** "updatePassword" is enabled while both trimmed texts are filled in and equal. */
  get canUpdatePassword(): boolean {
    const a = this.newPassword.trim();
    return a !== '' && a === this.confirmPassword.trim();
  }

  /** Both new-password texts are filled in but differ: the page says why "updatePassword" waits. */
  get passwordsDiffer(): boolean {
    const a = this.newPassword.trim();
    const b = this.confirmPassword.trim();
    return a !== '' && b !== '' && a !== b;
  }

  /** Name and city; nothing changes here and the page stays open unless the server took them. */
  async changeData(): Promise<void> {
    // The page is closed by its id: a Back would take a snackbar on screen, or another page.
    const page = routeOnTop();
    try {
      if (!this.profileFormKey.validate()) return;
      const me = StaticValue.userData;
      const reply = await CallServerAPI.post(
        'settings/updateProfile',
        { USR_NAME: this.user.userName, CTY_ID: this.user.city.cityId },
        true,
        { withSnakbar: true },
      );
      // A failure (a ban's 310 included, which makes the visitor current) changes nobody.
      if (isEmptyReply(reply) || StaticValue.userData !== me) return;
      me.userName = this.user.userName;
      me.city = this.user.city.copyWith();
      await saveData();
      if (!this.isDashboard) page.close();
      await done();
    } catch (e) {
      debugLog('changeData failed', e);
    }
  }

  /** Uploads the picked picture; the server's path becomes the user's image. */
  async changeImage(): Promise<void> {
    const file = this.imageFile;
    if (file.path === '') return;
    const me = StaticValue.userData;
    const reply = await CallServerAPI.post(
      'settings/updateImage',
      { last_image: this.user.userImage ?? '' },
      true,
      {
        file,
        fileFieldName: 'image',
        fileName: imageUploadFileName(generatCodeForImage(''), file),
        withSnakbar: true,
      },
    );
    const path = readText(reply['image']) ?? '';
    if (path === '' || StaticValue.userData !== me) return;
    me.userImage = path;
    this.setUser(this.user.copyWith({ userImage: path }));
    await saveData();
    await done();
  }

  async changePassword(): Promise<void> {
    const page = routeOnTop();
    if (!this.passwordFormKey.validate()) return;
    // The page's rules hold even when its fields are not drawn.
    if (!this.canUpdatePassword || validatePasswordLength(this.newPassword) !== null) return;
    const me = StaticValue.userData;
    const reply = await CallServerAPI.post(
      'settings/changePassword',
      { old_password: this.oldPasswordController.text, new_password: this.newPassword },
      true,
    );
    if (!getFromBoolOrInt(reply['updated']) || StaticValue.userData !== me) {
      await snakbarDialog(5, t('errorOldPassword'));
      return;
    }
    me.userPassword = this.newPassword;
    this.setUser(this.user.copyWith({ userPassword: this.newPassword }));
    await saveData();
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.setPasswordTexts('', '');
    page.close();
    await done();
  }

  setPasswordTexts(newPassword: string, confirmPassword: string): void {
    this.newPassword = newPassword;
    this.confirmPassword = confirmPassword;
  }

  /** Flips one of the three "shown in clear" flags. */
  toggle(flag: 'showOldPassword' | 'showNewPassword' | 'showConfirmPassword'): void {
    this[flag] = !this[flag];
  }

  setQuestionTitle(text: string): void {
    this.question.questionTitle = text;
  }

  setQuestionDetails(text: string): void {
    this.question.questionDetails = text;
  }

  /** The name field's text goes into the editable copy (nothing redraws from it). */
  setUserName(text: string): void {
    this.user.userName = text;
  }

  setImageFile(file: PickedImage): void {
    this.imageFile = file;
  }

  fetchAllFollowers(): Promise<void> {
    return this.fetchUsers('followers');
  }

  fetchAllUsersIFollowe(): Promise<void> {
    return this.fetchUsers('usersIFollow');
  }

  private async fetchUsers(which: UserList): Promise<void> {
    const list = this[which];
    const { path, more } = LISTS[which];
    if (!(this[more] || list.length === 0) || this.loading[which]) return;
    this.loading[which] = true;
    try {
      const ids = [...new Set(list.map((u) => u.userId))];
      const reply = await CallServerAPI.post(path, { exclude_ids: JSON.stringify(ids) });
      const rows = readRows(reply, 'users', (row) => UserModel.fromMap(row));
      runInAction(() => {
        this[more] = rows.length === PAGE_SIZE;
        list.push(...rows);
      });
    } finally {
      this.loading[which] = false;
    }
  }

  async fetchStatistics(): Promise<void> {
    const reply = await CallServerAPI.post('settings/statistics', {});
    runInAction(() => {
      this.watchCount = readInt(reply['watch_count']) ?? 0;
      this.followerCount = readInt(reply['follower_count']) ?? 0;
    });
  }

  /** The help question; the page closes and its fields empty only once it was sent. */
  async sendQuestion(): Promise<void> {
    const page = routeOnTop();
    this.question.user = StaticValue.userData;
    const reply = await CallServerAPI.post('settings/sendQuestion', this.question.toMap(), true, {
      withSnakbar: true,
    });
    if (isEmptyReply(reply)) return;
    this.question = QuestionModel.initilaize();
    this.questionTitleController.clear();
    this.questionDetailsController.clear();
    page.close();
    await done();
  }
}
