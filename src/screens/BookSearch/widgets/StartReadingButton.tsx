import { Button } from "@mui/material";
import { useState } from "react";
import type { ModalController } from "../../../navigation/navigator";
import { startReadingFromPicker } from "../pickerHandOver";

export interface StartReadingButtonProps {
  disabled: boolean;
  text: string;
  modal: ModalController;
}

/** Hands the picker's position to the reader, then closes the sheet. */
export function StartReadingButton({ disabled, text, modal }: StartReadingButtonProps) {
  const [busy, setBusy] = useState(false);
  return (
    <Button
      fullWidth
      variant="contained"
      size="large"
      disabled={disabled || busy}
      onClick={async () => {
        setBusy(true);
        try {
          await startReadingFromPicker();
        } catch (error) {
          console.error(error);
        } finally {
          setBusy(false);
          modal.close();
        }
      }}
      sx={{ borderRadius: 3, py: 1.5, fontWeight: 700 }}
    >
      {text}
    </Button>
  );
}
