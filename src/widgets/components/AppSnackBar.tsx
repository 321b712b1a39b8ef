import { useSyncExternalStore } from "react";
import { Snackbar } from "@mui/material";

interface SnackState {
  id: number;
  message: string;
  duration: number;
  background?: string;
}

let state: SnackState | null = null;
let nextId = 1;
// The toolkit's snack bar is first rendered with the first message: not in the start's first frame.
let everShown = false;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a message at the foot of the app, replacing one that shows at once. */
export function showAppSnackBar(
  message: string,
  options: { durationMs?: number; background?: string } = {},
): void {
  state = { id: nextId++, message, duration: options.durationMs ?? 4000, background: options.background };
  everShown = true;
  emit();
}

/** The message showing now, if any. */
export function appSnackBarMessage(): { message: string; background?: string } | null {
  return state && { message: state.message, background: state.background };
}

export function hideAppSnackBar(): void {
  state = null;
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The app's one snack bar, placed once in the application frame, above every route and sheet. */
export function AppSnackBar() {
  const snack = useSyncExternalStore(
    subscribe,
    () => state,
    () => null,
  );
  if (!everShown) return null;
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      message={snack?.message}
      autoHideDuration={snack?.duration}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") hideAppSnackBar();
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      slotProps={{ content: { sx: snack?.background ? { bgcolor: snack.background } : undefined } }}
    />
  );
}
