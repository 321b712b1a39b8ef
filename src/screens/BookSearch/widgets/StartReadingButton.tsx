import { useState } from "react";
import type { ModalController } from "../../../navigation/navigator";
import { DoneButtonWidget } from "../../../widgets/components/DoneButtonWidget";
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
    <DoneButtonWidget
      isDisabled={disabled || busy}
      text={text}
      onPressed={async () => {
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
    />
  );
}
