/*
 * Draws the search bar of the book search: a back button, a keyword form and three scope chips.
 * The typed text and the chosen scope are local state, and AdvancedSearchProvider gets both only
 * on submit. The reader's current book supplies the first chip and, while that chip is chosen, the
 * end of the hint. Picking a chip starts over with an empty field and cleared results, and is
 * refused while a search runs.
 */
import { Box, Chip, IconButton, InputBase } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import { useEffect, useRef, useState } from "react";
import { readProvider, useProvider } from "../../../state/providerRegistry";
import { AdvancedSearchProvider } from "../../../providers/AdvancedSearch/AdvancedSearchProvider";
import { ReaderProvider } from "../../../providers/Reader/ReaderProvider";
import { SearchProvider } from "../../../providers/Search/SearchProvider";
import { useAppText } from "../../../i18n";
import { greys } from "./pickerColors";

/** "1 SAMUEL" → "1 samuel", "Song of Solomon" → "Song of solomon". */
function bookLabel(name: string): string {
  return name.length === 0 ? "" : name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

export interface AppBarSearchBoxProps {
  onBack: () => void;
  /**
   * Called after each submit with the value search.submit returned, so the parent hears of a
   * submit that gave false as well.
   */
  onSubmitted?: (started: boolean) => void;
}

/** The keyword field with its scope chips: the book being read, the Old or the New Testament. */
export function AppBarSearchBox({ onBack, onSubmitted }: AppBarSearchBoxProps) {
  // Read without listening: hits arriving book by book need not redraw the field.
  const search = readProvider(AdvancedSearchProvider);
  // Listened to, unlike the search above: when the reader moves to another book, the first chip
  // and its label must follow.
  const reader = useProvider(ReaderProvider);
  const { t } = useAppText();
  const theme = useTheme();
  const g = greys(theme);
  const [text, setText] = useState("");
  // The starting scope is read once, when the box mounts; from then on only the chips change it.
  const [searchIn, setSearchIn] = useState(() => readProvider(SearchProvider).searchValues.osis);
  const inputRef = useRef<HTMLInputElement | null>(null);
  useEffect(() => inputRef.current?.focus(), []);

  const readerOsis = reader.searchValues.osis;
  const bookName = bookLabel(reader.searchValues.book);
  // The reader's book is compared first: with "GENESIS" open and its osis chosen, the label is
  // "Genesis"; with "OT" chosen it is the translated testament name.
  const scopeLabel =
    searchIn === readerOsis
      ? bookName
      : searchIn === "OT"
        ? t("advancedSearchOldT")
        : t("advancedSearchNewT");

  const onChangeSearchIn = (scope: string) => {
    // A running search was started with the old scope, so the tap is dropped whole. Otherwise the
    // selected chip could name one scope while hits for another still came in.
    if (search.isSearching) return;
    setSearchIn(scope);
    // The new scope is not compared with the old one, so tapping the selected chip again also
    // empties the field and the results.
    setText("");
    search.clearResults();
  };
  // The hint text ends in a blank of its own; one blank before the scope.
  const hint = `${t("advancedSearchTextFieldHint").trimEnd()} ${scopeLabel}`;

  // The scope is what is compared with searchIn and handed to submit. The first key stays "book"
  // whatever the reader shows, so React keeps the same chip when the book changes.
  const chips: { key: string; label: string; scope: string }[] = [
    { key: "book", label: bookName, scope: readerOsis },
    { key: "OT", label: t("advancedSearchOldT"), scope: "OT" },
    { key: "NT", label: t("advancedSearchNewT"), scope: "NT" },
  ];

  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", height: 58 }}>
        <IconButton aria-label={t("wordBack")} onClick={onBack}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // typed text.
            e.preventDefault();
            // The text goes out exactly as typed; nothing is trimmed here.
            const started = search.submit(text, searchIn);
            onSubmitted?.(started);
          }}
          sx={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}
        >
          <SearchRoundedIcon sx={{ color: "text.secondary", mr: 1 }} />
          <InputBase
            inputRef={inputRef}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={hint}
            inputProps={{
              "aria-label": hint,
              enterKeyHint: "search",
              autoCorrect: "on",
              autoComplete: "off",
              spellCheck: false,
            }}
            sx={{ flex: 1, minHeight: 48, "& input::placeholder": { color: "text.secondary", opacity: 1 } }}
          />
          {text.length > 0 && (
            <IconButton aria-label={t("a11yClear")} onClick={() => setText("")}>
              <CloseRoundedIcon />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ height: 48, display: "flex", alignItems: "center", gap: 1, px: 2, overflowX: "auto" }}>
        {chips.map((c) => {
          const selected = searchIn === c.scope;
          return (
            <Chip
              key={c.key}
              label={c.label}
              aria-pressed={selected}
              icon={selected ? <CheckRoundedIcon sx={{ "&&": { color: "primary.main" } }} /> : undefined}
              onClick={() => onChangeSearchIn(c.scope)}
              variant="outlined"
              sx={{
                borderColor: g.grey4,
                bgcolor: selected ? g.grey4 : "background.paper",
                flexShrink: 0,
                position: "relative",
                // A 32 px chip with a 48 px touch target (the row is 48 high); the inset counts from
                // inside the chip's 1 px outline.
                "&::before": { content: '""', position: "absolute", inset: "-9px -1px" },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
