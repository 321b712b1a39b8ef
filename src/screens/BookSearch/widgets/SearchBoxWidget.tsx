/*
 * Shows a text field that reports its content after a pause in typing, or at once on Enter. One
 * timer holds the waiting search; each change, Enter, clearing, leaving and unmounting cancels it
 * first, so at most one search waits at a time and no old text is reported late. The parent does
 * the filtering and decides what closing means.
 */
import { Box, IconButton, InputBase } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import { useEffect, useRef, useState, type RefObject } from "react";
import { useAppText } from "../../../i18n";

const FILTER_DEBOUNCE_MS = 400;

export interface SearchBoxWidgetProps {
  /**
   * Given by a parent that wants to reach the field itself, for instance to blur it; without it
   * the widget uses a ref of its own.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  onClose: () => void;
  onSearch: (text: string) => void;
  onClear: () => void;
  hint: string;
}

/** The book filter field: runs the search 400 ms after the last change. */
export function SearchBoxWidget({
  inputRef: givenRef,
  onClose,
  onSearch,
  onClear,
  hint,
}: SearchBoxWidgetProps) {
  const { t } = useAppText();
  const [text, setText] = useState("");
  const ownRef = useRef<HTMLInputElement | null>(null);
  const inputRef = givenRef ?? ownRef;
  // Focused as soon as it shows.
  useEffect(() => inputRef.current?.focus(), [inputRef]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPending = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancelPending as the cleanup, so a waiting search is dropped on unmount. The first
  // render's function is enough, because the timer sits in a ref.
  useEffect(() => cancelPending, []);

  return (
    <Box data-testid="book-filter" sx={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
      <IconButton
        aria-label={t("wordBack")}
        onClick={() => {
          // A filter still waiting for its pause must not run after the field was left.
          cancelPending();
          setText("");
          inputRef.current?.blur();
          onClose();
          onClear();
        }}
      >
        <ArrowBackRoundedIcon />
      </IconButton>
      <InputBase
        inputRef={inputRef}
        value={text}
        placeholder={hint}
        onChange={(e) => {
          const value = e.target.value;
          setText(value);
          cancelPending();
          // With "g" typed at 0 ms and "ge" at 300 ms, the first timer is cancelled and only "ge"
          // is reported, at about 700 ms.
          timer.current = setTimeout(() => {
            timer.current = null;
            onSearch(value);
          }, FILTER_DEBOUNCE_MS);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            // Without this the waiting timer would report the same text a second time.
            cancelPending();
            onSearch(text);
          }
        }}
        inputProps={{
          "aria-label": hint,
          enterKeyHint: "search",
          autoCorrect: "on",
          autoComplete: "off",
          spellCheck: false,
        }}
        sx={{ flex: 1, "& input::placeholder": { color: "text.secondary", opacity: 1 } }}
      />
      {text.length > 0 && (
        <IconButton
          aria-label={t("a11yClear")}
          onClick={() => {
            // Otherwise the old text could be reported after the clearing and bring its filter
            // back.
            cancelPending();
            setText("");
            onClear();
          }}
        >
          <CloseRoundedIcon />
        </IconButton>
      )}
    </Box>
  );
}
