// Imported first by main.tsx: the database's file worker then loads and starts its script while the
// rest of the app's code is evaluated, rather than once the settings are first asked for.
import { startOpfsWorker } from "../korvell";

try {
  startOpfsWorker();
} catch {
  // The database's first call starts it again and reports what failed, on the start-up's own path.
}
