import { ChangeNotifier } from "../../state/ChangeNotifier";
import { platform } from "../../platform";
import type { LocalNotifications, ShownNotification } from "../../platform/notifications/localNotifications";
import { localTimeZone, nextDailyInstant } from "../../platform/timeZone/timeZone";
import { NotificationItemModel, VERSE_OF_THE_DAY_ID } from "../../models/Notifications/NotificationModel";
import { formatTime } from "./notifications.helper";
import { NotificationRepository } from "./NotificationsDao";
import { logger } from "../../platform/logger/logger";

export interface DailyNotificationRequest {
  body: string;
  id: number;
  payload: string;
  /** A reminder time text ("08:00 pm"). */
  time: string;
  title: string;
}

type Repository = Pick<NotificationRepository, "getAllNotifications" | "updateNotification">;

/** The daily reminders: the verse-of-the-day setting, the schedules, the shown list and the permission. */
export class NotificationsProvider extends ChangeNotifier {
  canListNotifications = true;
  isNotificationsEnabled = false;
  activeNotifications: ShownNotification[] = [];
  notificationVerseDay = NotificationItemModel.verseOfTheDayDefault();

  private readonly localNotifications: LocalNotifications;
  private readonly notificationRepository: Repository;
  private readonly now: () => number;
  private readonly stopListening: () => void;

  constructor(
    deps: { notifications?: LocalNotifications; repository?: Repository; now?: () => number } = {},
  ) {
    super();
    this.localNotifications = deps.notifications ?? platform.notifications;
    this.notificationRepository = deps.repository ?? new NotificationRepository();
    this.now = deps.now ?? (() => Date.now());
    // A reminder shown while the app runs is listed at once, not only at the next start.
    this.stopListening = this.localNotifications.onShown(() => void this._getActiveNotifications());
    void this._getActiveNotifications();
    void this.getAllNotificationData();
    void this.checkNotificationPermission();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  get numberNotifications(): number {
    return this.activeNotifications.length;
  }

  async _getActiveNotifications(): Promise<void> {
    if (!this.localNotifications.canListNotifications) this.canListNotifications = false;
    if (this.canListNotifications) {
      try {
        this.activeNotifications = await this.localNotifications.getActiveNotifications();
      } catch (error) {
        logger.warn("notifications: the shown list could not be read", error);
      }
    }
    this.notifyListeners();
  }

  /** Loads the stored verse-of-the-day setting; the last record with its id wins. */
  async getAllNotificationData(): Promise<void> {
    try {
      const items = await this.notificationRepository.getAllNotifications();
      for (const item of items) if (item.id === VERSE_OF_THE_DAY_ID) this.notificationVerseDay = item;
    } catch (error) {
      logger.warn("notifications: the stored setting could not be read", error);
    }
    this.notifyListeners();
  }

  async checkNotificationPermission(): Promise<boolean> {
    // No answer counts as not allowed.
    const enabled = await this.localNotifications.areNotificationsEnabled().catch(() => false);
    this.isNotificationsEnabled = enabled;
    this.notifyListeners();
    return enabled;
  }

  /**
   * Browsers refuse or penalise a permission prompt that no gesture asked for,
   * so the start-up request does nothing here: the reminder switches and the
   * Turn On button ask through `requestPermissionFromGesture`.
   */
  async requestPermissions(): Promise<void> {}

  /** Asks the user from a tap; the answer is also kept in `isNotificationsEnabled`. */
  async requestPermissionFromGesture(): Promise<boolean> {
    try {
      await this.localNotifications.requestPermission();
    } catch (error) {
      logger.warn("notifications: the permission request failed", error);
    }
    return this.checkNotificationPermission();
  }

  /** Schedules a reminder every day at `time` local wall time; a time text that cannot be read schedules nothing. */
  async scheduleDailyNotificationById(request: DailyNotificationRequest): Promise<void> {
    const hour = formatTime(request.time);
    const firstInstant = this._nextInstanceOfTime(hour.intHour24Base, hour.intMinute);
    await this.localNotifications.scheduleDaily({
      id: request.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
      firstInstant,
      hour: hour.intHour24Base,
      minute: hour.intMinute,
    });
  }

  /** Today at that wall-clock time when it is still ahead, else the same time on the next calendar day. */
  _nextInstanceOfTime(hour: number, minute: number): number {
    return nextDailyInstant(this.now(), hour, minute, localTimeZone());
  }

  async removeNotificationById(id: number): Promise<void> {
    try {
      await this.localNotifications.cancel(id);
    } catch (error) {
      logger.warn("notifications: cancel failed", error);
    }
    if (this.canListNotifications) {
      try {
        this.activeNotifications = await this.localNotifications.getActiveNotifications();
      } catch (error) {
        logger.warn("notifications: the shown list could not be read", error);
      }
    }
    this.notifyListeners();
  }

  /** The switch and the time show the change at once; the write follows. */
  async updateNotificationVerseDay(item: NotificationItemModel): Promise<void> {
    this.notificationVerseDay = item;
    this.notifyListeners();
    await this.notificationRepository.updateNotification(item);
  }
}
