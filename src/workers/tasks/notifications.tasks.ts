import {
  NotificationItemModel,
  type NotificationItemJson,
} from "../../models/Notifications/NotificationModel";

/** Every stored reminder setting; one value of a wrong type fails the whole read. */
function parseNotifications(values: unknown[]): NotificationItemJson[] {
  return values.map((value) => NotificationItemModel.fromJson(value).toJson());
}

export const notificationsTasks = {
  "notifications.parse": parseNotifications,
};
