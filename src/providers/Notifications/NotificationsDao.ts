import { intMapStoreFactory } from "../../korvell";
import { NotificationItemModel } from "../../models/Notifications/NotificationModel";
import { compute } from "../../workers/compute";
import { AppDatabase } from "../utils/appDatabase";
import { stores } from "../utils/storeNames";

/** The reminder settings in "notifications_store", each under the key of its `id`. */
class NotificationsDao {
  private readonly store = intMapStoreFactory.store(stores.notifications);

  async getAllNotifications(): Promise<NotificationItemModel[]> {
    const db = await AppDatabase.instance.database;
    const snapshots = await this.store.find(db);
    const values = snapshots.map((s) => JSON.parse(JSON.stringify(s.value)) as unknown);
    const parsed = await compute("notifications.parse", values);
    return parsed.map((json) => NotificationItemModel.fromJson(json));
  }

  /** One record per id: a merge of the four keys when it exists, a new record otherwise. */
  async updateNotification(item: NotificationItemModel): Promise<void> {
    const db = await AppDatabase.instance.database;
    const record = this.store.record(item.id);
    await db.transaction(async (txn) => {
      if ((await record.get(txn)) !== null) await record.update(txn, item.toJson());
      else await record.put(txn, item.toJson());
    });
  }
}

/** The reminder settings as the provider reads and saves them. */
export class NotificationRepository {
  constructor(private readonly dao = new NotificationsDao()) {}

  getAllNotifications(): Promise<NotificationItemModel[]> {
    return this.dao.getAllNotifications();
  }

  updateNotification(item: NotificationItemModel): Promise<void> {
    return this.dao.updateNotification(item);
  }
}
