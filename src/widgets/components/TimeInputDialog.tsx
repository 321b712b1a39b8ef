/*
 * Lets the user type a time of day in a modal dialog and hands it back as a 24-hour value.
 * selectTime brings its arguments into one day, opens the dialog through the app's navigator and
 * waits for it to close. TimeInput holds the typed text in its own state, converts between the
 * 12-hour fields and 24-hour values, and reports once through onDone, which closes the dialog with
 * the time or with null.
 */
import { useState } from "react";
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
} from "@mui/material";
import { getNavigator } from "../../navigation/navigator";
import { useAppText } from "../../i18n";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

interface TimeInputProps {
  initial: TimeOfDay;
  onDone: (time: TimeOfDay | null) => void;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Hour and minute typed in, on a 12-hour clock with am and pm, whatever the device's setting. */
function TimeInput({ initial, onDone }: TimeInputProps) {
  const { t } = useAppText();
  // Kept as text, not a number, so a field can be empty or half typed. Hours 0 and 12 both show as
  // 12, and 15 shows as 3.
  const [hour, setHour] = useState(String(initial.hour % 12 === 0 ? 12 : initial.hour % 12));
  const [minute, setMinute] = useState(twoDigits(initial.minute));
  // Pressing the chosen half of the toggle again reports null, which its handler ignores, so one
  // period stays selected.
  const [period, setPeriod] = useState<"am" | "pm">(initial.hour >= 12 ? "pm" : "am");
  const h = Number(hour);
  const m = Number(minute);
  // The digit patterns matter for an empty minute: Number("") is 0 and would otherwise pass as a
  // valid minute.
  const valid = /^\d{1,2}$/.test(hour) && /^\d{1,2}$/.test(minute) && h >= 1 && h <= 12 && m <= 59;
  const confirm = () => {
    // Enter in a field calls this directly, past the disabled OK button, so validity is checked
    // here too.
    if (!valid) return;
    // The remainder turns 12 into 0 before the afternoon's 12 is added: 12 am gives 0, 12 pm gives
    // 12, 3 pm gives 15.
    onDone({ hour: (h % 12) + (period === "pm" ? 12 : 0), minute: m });
  };
  // Called as a function rather than used as a component: a component defined during render would
  // be a new type each time, and its input would lose focus on every keystroke.
  const field = (label: string, value: string, set: (v: string) => void, testId: string) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => set(e.target.value.replace(/\D/g, "").slice(0, 2))}
      onKeyDown={(e) => e.key === "Enter" && confirm()}
      slotProps={{ htmlInput: { inputMode: "numeric", "data-testid": testId, "aria-label": label } }}
      sx={{ width: 88 }}
    />
  );
  return (
    <>
      <DialogTitle sx={{ typography: "body2", color: "text.secondary" }}>{t("notifyEnterTime")}</DialogTitle>
      <DialogContent>
        <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: 1, pt: 1 }}>
          {field(t("timeHour"), hour, setHour, "time-hour")}
          <Box component="span" aria-hidden sx={{ fontSize: 28 }}>
            :
          </Box>
          {field(t("timeMinute"), minute, setMinute, "time-minute")}
          <ToggleButtonGroup
            orientation="vertical"
            exclusive
            size="small"
            value={period}
            onChange={(_e, v: "am" | "pm" | null) => v && setPeriod(v)}
            sx={{ ml: 1 }}
          >
            <ToggleButton value="am" sx={{ minHeight: 48, minWidth: 48 }}>
              AM
            </ToggleButton>
            <ToggleButton value="pm" sx={{ minHeight: 48, minWidth: 48 }}>
              PM
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>{t("wordCancel")}</Button>
        <Button onClick={confirm} disabled={!valid} data-testid="time-ok">
          {t("wordOk")}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a time of day; null when cancelled or dismissed. Out-of-range
 * values carry over as on a clock (hour 24 is 0).
 */
export async function selectTime(hour: number, minute: number, label: string): Promise<TimeOfDay | null> {
  // The remainder of a negative number is negative in JavaScript, so a day is added and the
  // remainder taken again: hour -1, minute 30 is -30, which becomes 1410, or 23:30.
  const total = (((hour * 60 + minute) % 1440) + 1440) % 1440;
  const initial = { hour: Math.floor(total / 60), minute: total % 60 };
  const result = await getNavigator().showDialog<TimeOfDay | null>(
    (modal) => <TimeInput initial={initial} onDone={(time) => modal.close(time)} />,
    { label },
  );
  return result ?? null;
}
