import { useSyncExternalStore } from "react";
import { Button, Snackbar } from "@mui/material";
import { useAppText } from "../../i18n";
import {
  acceptAppUpdate,
  appUpdateOffered,
  dismissAppUpdate,
  subscribeAppUpdate,
} from "../../platform/appUpdate/appUpdate";
import { storagePersistence } from "../../platform/storagePersistence/storagePersistence";
import { logError } from "../../platform/logger/logger";

const subscribeNotice = (l: () => void) => storagePersistence.subscribe(l);
const noticeShown = () => storagePersistence.noticeShown();
const never = () => false;
/** Full-size touch targets, as every other control of the app. */
const TAP = { minWidth: 48, minHeight: 48 };

/**
 * The app's two standing notices, each until the user answers it: a new
 * release is ready (reload now or at the next start), and the browser may
 * clear the stored data. Neither hides by itself, so neither is missed.
 */
export function AppNotices() {
  const { t } = useAppText();
  const update = useSyncExternalStore(subscribeAppUpdate, appUpdateOffered, never);
  const notice = useSyncExternalStore(subscribeNotice, noticeShown, never);
  return (
    <>
      {update && (
        <Snackbar
          open
          data-testid="app-update-offer"
          anchorOrigin={{ vertical: "top", horizontal: "center" }}
          message={t("appUpdateReady")}
          action={
            <>
              <Button color="inherit" sx={TAP} onClick={dismissAppUpdate}>
                {t("appUpdateLater")}
              </Button>
              <Button
                color="inherit"
                sx={TAP}
                onClick={() => void acceptAppUpdate().catch(logError("update: the new release failed"))}
              >
                {t("appUpdateReload")}
              </Button>
            </>
          }
        />
      )}
      {notice && !update && (
        <Snackbar
          open
          data-testid="storage-notice"
          anchorOrigin={{ vertical: "top", horizontal: "center" }}
          message={t("storageNotKept")}
          action={
            <Button color="inherit" sx={TAP} onClick={() => storagePersistence.dismissNotice()}>
              {t("storageNoticeOk")}
            </Button>
          }
        />
      )}
    </>
  );
}
