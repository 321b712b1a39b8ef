// Imported first by main.tsx: the database's file worker then loads and starts its script, and the
// choice of the store that keeps the database is made, while the rest of the app's code is evaluated,
// rather than once the settings are first asked for.
import { browserStorageKind, startOpfsWorker } from "../korvell";
import { APP_DATABASE_NAME } from "../providers/utils/storeNames";

try {
  startOpfsWorker();
} catch {
  // The database's first call starts it again and reports what failed, on the start-up's own path.
}
// A failed choice is made again at the database's first call, which reports it.
browserStorageKind(`/${APP_DATABASE_NAME}`).catch(() => undefined);
