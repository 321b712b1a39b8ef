import { useState } from "react";
import { Box, Button, CircularProgress } from "@mui/material";
import { navigatorKey, type NavigatorState } from "../../navigation/navigator";

const LOADER_TAG = "fullScreenLoader";

/** Pressed once: a second press while the work winds down does nothing more. */
function CancelButton({ label, onCancel }: { label: string; onCancel: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <Button
      variant="outlined"
      disabled={pressed}
      onClick={() => {
        setPressed(true);
        onCancel();
      }}
      sx={{
        color: "#FFFFFF",
        borderColor: "rgba(255,255,255,0.7)",
        "&.Mui-disabled": { color: "#FFFFFFAA" },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * A modal spinner over the whole screen. It keeps no state beyond its
 * navigator, so one loader may start it and another stop it.
 */
export class FullScreenLoader {
  constructor(public context: NavigatorState | null = navigatorKey.currentState) {}

  private navigator(): NavigatorState {
    if (!this.context) throw new Error("FullScreenLoader used before its context was set");
    return this.context;
  }

  /**
   * Shows the spinner; settles when it is closed. Callers do not wait for it.
   * With `cancel`, a button under the spinner calls its `onCancel` (the caller
   * stops its work and closes the loader).
   */
  startLoading(label: string, cancel?: { label: string; onCancel: () => void }): Promise<unknown> {
    return this.navigator().showDialog(
      () => (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <CircularProgress aria-label={label} sx={{ color: "#FFFFFF", m: 2 }} />
          {cancel && <CancelButton {...cancel} />}
        </Box>
      ),
      { dismissible: false, transparent: true, tag: LOADER_TAG, label },
    );
  }

  /**
   * Closes the spinner. Only the spinner itself: when something was pushed
   * over it, the page the user is on is not popped in its place.
   */
  stopLoading(): void {
    const navigator = this.navigator();
    const entries = navigator.entries;
    for (let i = entries.length - 1; i > 0; i--) {
      const entry = entries[i]!;
      if (entry.kind === "dialog" && entry.name === LOADER_TAG) {
        navigator.removeEntry(entry);
        return;
      }
    }
  }
}
