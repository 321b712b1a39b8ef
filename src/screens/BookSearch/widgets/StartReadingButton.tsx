/*
 * Starts the hand-over on a press and follows it with two flags: `busy` blocks a second press
 * while the first is running, and `failed` shows the alert once the result is false.
 */
import { useState } from "react";
import { Typography } from "@mui/material";
import type { ModalController } from "../../../navigation/navigator";
import { useAppText } from "../../../i18n";
import { DoneButtonWidget } from "../../../widgets/components/DoneButtonWidget";
import { startReadingAndClose } from "../pickerHandOver";

export interface StartReadingButtonProps {
  disabled: boolean;
  text: string;
  modal: ModalController;
}

/** Hands the picker's position to the reader, then closes the sheet; a failure is shown and the sheet stays. */
export function StartReadingButton({ disabled, text, modal }: StartReadingButtonProps) {
  const { t } = useAppText();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <>
      {failed && (
        <Typography role="alert" color="error" variant="body2" sx={{ textAlign: "center", mb: 1 }}>
          {t("directSearchStartFailedMessage")}
        </Typography>
      )}
      <DoneButtonWidget
        isDisabled={disabled || busy}
        text={text}
        onPressed={async () => {
          setBusy(true);
          // The old alert goes as soon as a new attempt starts, so it is not mistaken for the new
          // result.
          setFailed(false);
          // Closing is passed in as a callback, which leaves its timing to startReadingAndClose.
          const ok = await startReadingAndClose(() => modal.close());
          setBusy(false);
          if (!ok) setFailed(true);
        }}
      />
    </>
  );
}
