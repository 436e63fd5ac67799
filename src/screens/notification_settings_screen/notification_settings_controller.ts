// Which kinds of notification reach this user's devices, kept on the backend, and whether this
// device may show them.
import { makeAutoObservable, runInAction } from 'mobx';
import {
  kNotificationKinds,
  NotificationSettings,
  type NotificationKind,
} from '../../models/notification_settings';
import type { PushAuthorizationStatus } from '../../platform';
import { APIService } from '../../services/api_service';
import { PushNotificationService } from '../../services/push_notifications_service';
import { Loader, type LoadStatus } from '../../stores/load_status';
import { runCall } from '../../utils/controller_call';

export const kKindLabels: Record<NotificationKind, string> = {
  comments: 'תגובות חדשות בדפי ההנצחה',
  pictures: 'תמונות שממתינות לאישור',
  answers: 'אישורי הגעה לאירועים',
  reminders: 'תזכורות: שלושים, יום השנה, סיום הקדיש ואירועי המשפחה',
};

export class NotificationSettingsController {
  settings: NotificationSettings | undefined = undefined;
  /** Changes each time a switch is put back, so it is drawn again in its kept position. */
  version = 0;
  /** Whether this device may show notifications, once known. */
  permission: PushAuthorizationStatus | undefined = undefined;
  enabling = false;
  private readonly loader = new Loader();

  constructor() {
    makeAutoObservable<NotificationSettingsController, 'loader'>(this, { loader: false }, { autoBind: true });
  }

  get kinds(): readonly NotificationKind[] {
    return kNotificationKinds;
  }

  get loadStatus(): LoadStatus {
    return this.loader.status;
  }

  /** The user said yes to updates on this device. */
  saidYes = false;

  /** Updates are not sent to this device: the user has not said yes here, or the system refused. */
  get deviceOff(): boolean {
    if (this.permission === undefined) return false;
    const allowed = this.permission === 'authorized' || this.permission === 'provisional';
    return !allowed || !this.saidYes;
  }

  async load(): Promise<void> {
    await Promise.all([
      this.loader.run({
        name: 'getNotificationSettings',
        call: APIService.getNotificationSettings,
        failureMessage: 'לא הצלחנו לטעון את הגדרות ההתראות',
        onSuccess: (response) => {
          this.settings = NotificationSettings.decode(response.body);
          this.version++;
        },
      }),
      this.readPermission(),
    ]);
  }

  private async readPermission(): Promise<void> {
    try {
      const status = await PushNotificationService.messaging.permissionStatus();
      runInAction(() => {
        this.permission = status;
        this.saidYes = PushNotificationService.saidYes;
      });
    } catch {
      runInAction(() => {
        this.permission = 'notDetermined';
      });
    }
  }

  /** Keeps the switch on the backend; one the backend did not take goes back to where it was. */
  async setKind(kind: NotificationKind, on: boolean): Promise<void> {
    const before = this.settings;
    if (!before) return;
    this.settings = { ...before, [kind]: on };
    const outcome = await runCall({
      name: 'saveNotificationSettings',
      call: () => APIService.saveNotificationSettings({ [kind]: on }),
      failureMessage: 'לא הצלחנו לשמור את ההגדרה',
      networkErrorNotice: true,
      onSuccess: (response) => {
        this.settings = NotificationSettings.decode(response.body);
      },
    });
    if (outcome.kind !== 'success')
      runInAction(() => {
        this.settings = { ...(this.settings ?? before), [kind]: before[kind] };
        this.version++;
      });
  }

  /** Asks again whether this device may show notifications, and registers it on yes. */
  async enableDevice(): Promise<void> {
    this.enabling = true;
    try {
      await PushNotificationService.enable();
    } finally {
      await this.readPermission();
      runInAction(() => {
        this.enabling = false;
      });
    }
  }
}
