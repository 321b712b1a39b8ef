import { useCallback, type ReactNode } from "react";
import { showAppSnackBar } from "../../../widgets/components/AppSnackBar";

/**
 * A screen's messages, shown in the app's one snack bar: a new message
 * replaces the current one at once. The element is kept for callers that
 * place it; the bar itself lives in the application frame.
 */
export function useSnackMessage(): [(message: string, durationMs?: number) => void, ReactNode] {
  const show = useCallback(
    (message: string, durationMs = 4000) => showAppSnackBar(message, { durationMs }),
    [],
  );
  return [show, null];
}
