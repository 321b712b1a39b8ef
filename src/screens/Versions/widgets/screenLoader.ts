import type { NavigatorState } from "../../../navigation/navigator";
import { FullScreenLoader } from "../../../widgets/components/FullScreenLoader";
import type { LoaderHandle } from "../saveVersion";

/** Shows the full-screen loader (with a cancel button when `cancel` is given) and returns the handle of that very loader. */
export function showScreenLoader(
  navigator: NavigatorState,
  label: string,
  cancel?: { label: string; onCancel: () => void },
): LoaderHandle {
  void new FullScreenLoader(navigator).startLoading(label, cancel);
  // The push is synchronous: the loader is the top entry right now.
  const entry = navigator.top;
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      navigator.removeEntry(entry);
    },
  };
}
