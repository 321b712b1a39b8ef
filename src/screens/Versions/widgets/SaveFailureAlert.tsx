/*
 * Turns a failed save into a modal dialog: showSaveFailure pushes it through the navigator, and
 * the component inside picks the texts for the failure and passes the button's click on to the
 * modal's close.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import type { NavigatorState } from "../../../navigation/navigator";
import { useAppText } from "../../../i18n";
import { problemTexts } from "../saveFailureTexts";
import type { SaveFailure } from "../saveVersion";

/**
 * A component of its own because useAppText is a hook, which the plain function below could not
 * call.
 */
function SaveFailureAlert({ failure, onClose }: { failure: SaveFailure; onClose: () => void }) {
  const { t } = useAppText();
  // Offline has its own texts; past this test, problemTexts only receives the other kinds of
  // failure.
  const texts =
    failure === "offline"
      ? { title: t("alertNetworkTitle"), message: t("alertNetworkMessage"), button: t("alertNetworkButton") }
      : problemTexts(t, failure);
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.button}</Button>
      </DialogActions>
    </>
  );
}

/** The alert after a failed save; only its button closes it, and the user may press Save again. */
export function showSaveFailure(navigator: NavigatorState, failure: SaveFailure): Promise<unknown> {
  return navigator.showDialog(
    (modal) => <SaveFailureAlert failure={failure} onClose={() => modal.close()} />,
    {
      dismissible: false,
      tag: "save-failure",
      label: failure === "offline" ? "Network alert" : "Install alert",
    },
  );
}
