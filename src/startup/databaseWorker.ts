// Imported first by main.tsx: the database's file worker then loads and starts its script, and the
// choice of the store that keeps the database is made, while the rest of the app's code is evaluated,
// rather than once the settings are first asked for. The built page starts the worker itself, before
// this script runs (tools/build/earlyDatabaseWorker.ts): it is taken over here.
import { browserStorageKind, startOpfsWorker, type StartedWorker } from "../korvell";
import { APP_DATABASE_NAME } from "../providers/utils/storeNames";

const page = window as { lampstandDatabaseWorker?: StartedWorker };
const started = page.lampstandDatabaseWorker;
delete page.lampstandDatabaseWorker;

try {
  startOpfsWorker(started);
} catch {
  // The database's first call starts it again and reports what failed, on the start-up's own path.
}
// A failed choice is made again at the database's first call, which reports it.
browserStorageKind(`/${APP_DATABASE_NAME}`).catch(() => undefined);
