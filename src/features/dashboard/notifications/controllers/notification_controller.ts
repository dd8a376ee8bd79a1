// The notifications sent from the dashboard: the paged list, the compose sheet's draft, its save,
// its delivery through the relay, and the delete.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FormKey } from '@/core/framework/form_key';
import { registry } from '@/core/framework/registry';
import { TextController } from '@/core/framework/text_controller';
import { CallServerAPI } from '@/core/server/call_server_api';
import { deleteMessage } from '@/core/utils/delete_dialog';
import { done, error, snakbarDialog } from '@/core/utils/snakbar_dialog';
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import { isEmptyReply, readInt, type WireRow } from '@/core/utils/wire';
import { t } from '@/i18n';
import { NotificationModel } from '@/models/notification_model';
import type { UserModel } from '@/models/user_model';
import { StaticValue, UserTypes } from '@/statics_values';
import { closerOfTop, PagedListController } from '@/features/dashboard/paged_list/paged_list_controller';

export function putNotificationController(): NotificationController {
  return registry.put(NotificationController, () => new NotificationController(), { permanent: true });
}

/** One receiver of a saved notification: a type (USR_ID 0) or one user with their push token. */
export interface ReceiverEntry {
  USR_ID: number;
  NOT_TYPE: string;
  NOT_ID: number;
  token?: string;
}

/** Who a compose is for, as it stood when "save" was pressed. */
interface Audience {
  multi: boolean;
  toUsers: boolean;
  toAdmins: boolean;
  users: UserModel[];
}

export class NotificationController extends PagedListController<NotificationModel> {
  protected readonly path = 'dashboardrecords/notifications';
  protected readonly replyKey = 'notifications';
  notification = NotificationModel.initialize();
  formKey = new FormKey();
  readonly pickerUserType = UserTypes.USER;
  isMultiNotification = false;
  sendToAllUsers = false;
  sendToAllSuperAdmins = false;
  readonly titleController = new TextController();
  readonly detailsController = new TextController();
  /** The last save failed: the next compose keeps what was typed and picked. */
  private keepDraft = false;

  constructor() {
    super();
    makeObservable<NotificationController, 'keepDraft'>(this, {
      notification: observableRef,
      isMultiNotification: observable,
      sendToAllUsers: observable,
      sendToAllSuperAdmins: observable,
      keepDraft: observable,
      refreshNotification: action,
      setMulti: action,
      setSendToAllUsers: action,
      setSendToAllSuperAdmins: action,
      addReceiver: action,
      removeReceiverAt: action,
    });
  }

  get notifications() {
    return this.rows;
  }

  protected readRow(row: WireRow): NotificationModel {
    return NotificationModel.fromMap(row);
  }

  override onInit(): void {
    this.formKey = new FormKey();
    this.refershFilters();
    void this.fetchAllNotifications(true);
  }

  /** Search "", the window from 1 January 2025 at local midnight to now (this page's own spelling). */
  refershFilters(): void {
    this.searchController.clear();
    this.setWindow(new Date(2025, 0, 1, 0, 0), new Date());
  }

  refereshFilters(): void {
    this.refershFilters();
  }

  fetchAllNotifications(refresh = true): Promise<void> {
    return this.fetchPage(refresh);
  }

  /** A blank compose; after a failed save, the draft as it was. */
  refreshNotification(): void {
    if (this.keepDraft) {
      this.keepDraft = false;
      return;
    }
    this.titleController.clear();
    this.detailsController.clear();
    this.notification = NotificationModel.initialize();
  }

  setMulti(multi: boolean): void {
    this.isMultiNotification = multi;
  }
  setSendToAllUsers(on: boolean): void {
    this.sendToAllUsers = on;
  }
  setSendToAllSuperAdmins(on: boolean): void {
    this.sendToAllSuperAdmins = on;
  }

  get receivers(): UserModel[] {
    return this.notification.receivers ?? [];
  }

  /** A user from the picker; one already picked is not added again. */
  addReceiver(user: UserModel): void {
    if (this.receivers.some((u) => u.userId === user.userId)) return;
    this.notification = this.withReceivers([...this.receivers, user]);
  }

  removeReceiverAt(index: number): void {
    this.notification = this.withReceivers(this.receivers.filter((_, i) => i !== index));
  }

  private withReceivers(receivers: UserModel[]): NotificationModel {
    return new NotificationModel({ ...this.notification, receivers });
  }

  private audience(): Audience {
    return {
      multi: this.isMultiNotification,
      toUsers: this.sendToAllUsers,
      toAdmins: this.sendToAllSuperAdmins,
      users: [...this.receivers],
    };
  }

  /** The receiver entries of the draft as it stands, carrying `notificationId`. */
  getAllUsersReserver(notificationId: number, audience: Audience = this.audience()): ReceiverEntry[] {
    if (audience.multi) {
      const entries: ReceiverEntry[] = [];
      if (audience.toUsers) entries.push({ USR_ID: 0, NOT_TYPE: UserTypes.USER, NOT_ID: notificationId });
      if (audience.toAdmins)
        entries.push({ USR_ID: 0, NOT_TYPE: UserTypes.SUPER_ADMIN, NOT_ID: notificationId });
      return entries;
    }
    return audience.users.map((u) => ({
      USR_ID: u.userId ?? 0,
      NOT_TYPE: u.userType,
      NOT_ID: notificationId,
      token: u.userToken ?? '',
    }));
  }

  /** The compose sheet's save: check, close the sheet, save, deliver, report, reload. */
  async addUpdateNotification(): Promise<void> {
    const closeSheet = closerOfTop();
    if (!this.formKey.validate()) return;
    // What is sent is what was saved: the draft is taken now, before any reply.
    const audience = this.audience();
    const composed = new NotificationModel({
      ...this.notification,
      notificationId: null,
      notificationTitle: this.titleController.text,
      notificationDetails: this.detailsController.text,
      user: StaticValue.userData,
      receivers: audience.users,
    });
    runInAction(() => (this.notification = composed));
    closeSheet();
    const receivers = this.getAllUsersReserver(0, audience).map(({ token: _token, ...rest }) => rest);
    const reply = await CallServerAPI.post('dashboardrecords/saveNotification', {
      items: JSON.stringify(composed.toMap()),
      receivers: JSON.stringify(receivers),
    });
    const id = readInt(reply['id']) ?? 0;
    composed.notificationId = id;
    if (id < 1) {
      runInAction(() => (this.keepDraft = true));
      void error();
    } else {
      const sent = await this.sendFMC(composed, audience.multi, this.getAllUsersReserver(id, audience));
      void (sent ? done() : snakbarDialog(5, t('notificationNotSent')));
    }
    await this.fetchAllNotifications(true);
  }

  /** The relay's addresses (push tokens, else the type as topic) and user ids. */
  sendFMC(notification: NotificationModel, multi: boolean, entries: ReceiverEntry[]): Promise<boolean> {
    const addresses = entries.map((e) => e.token ?? String(e.NOT_TYPE));
    const ids = entries.map((e) => e.USR_ID);
    return this.sendNotificationToUsers(notification, multi, addresses, ids);
  }

  /** Posts the relay; answers whether the back end took it. */
  async sendNotificationToUsers(
    notification: NotificationModel,
    multi: boolean,
    addresses: string[],
    ids: number[],
  ): Promise<boolean> {
    const common = {
      title: notification.notificationTitle,
      body: notification.notificationDetails,
      data: notification.notificationData,
      notifiaction: JSON.stringify(notification.toMap()),
    };
    const body = multi
      ? {
          message_type: 'send_notification',
          list: addresses,
          native_list: addresses,
          type: 'topic',
          ...common,
        }
      : {
          message_type: 'send_notification',
          list: addresses,
          ids_list: JSON.stringify(ids),
          type: 'token',
          ...common,
        };
    const reply = await CallServerAPI.post('legacysocket/handle', body);
    return !isEmptyReply(reply);
  }

  /** Whether the back end deleted it. */
  async deleteNotification(id: number | null): Promise<boolean> {
    const reply = await CallServerAPI.post('dashboardrecords/deleteNotification', { notification_id: id });
    return getFromBoolOrInt(reply['deleted']);
  }

  /** The row's delete after its dialog: delete, reload, close, and `done` only when it is gone. */
  confirmDelete(row: NotificationModel): Promise<void> {
    return deleteMessage(
      t('removeThisNotification'),
      (close) => close(),
      async () => {
        const close = closerOfTop();
        const deleted = await this.deleteNotification(row.notificationId);
        await this.fetchAllNotifications(true);
        close();
        void (deleted ? done() : error());
      },
      true,
      t('areYouSureFor'),
      { deleteButton: t('delete') },
    );
  }
}
