/*
 * Shows the books of one testament tab, either as a grid of six columns or as a list, depending on
 * the picker's bookGridMode setting. Both layouts draw the same filtered books and send their taps
 * through one handler, which selects the book in DirectSearchProvider and then tells the parent.
 * The current book is marked in the primary colour. Only in the ALL tab are New Testament books
 * set apart by shade, since the other tabs hold one testament each.
 */
import { Box, ButtonBase, List, ListItem, ListItemButton, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { PickerBook, TestamentTab } from "../../../providers/DirectSearch/DirectSearchProvider";
import { DirectSearchProvider } from "../../../providers/DirectSearch/DirectSearchProvider";
import { useProvider } from "../../../state/providerRegistry";
import { useAppText } from "../../../i18n";
import { greys } from "./pickerColors";

/** "Old Testament" → "O T". */
function testamentInitials(tabText: string): string {
  // The defaults cover a text with fewer than two words: "Old" gives "O " and, trimmed, "O"; an
  // empty text gives an empty string. Words after the second are ignored.
  const [first = "", second = ""] = tabText.trim().split(/\s+/);
  return `${first.charAt(0)} ${second.charAt(0)}`.trim();
}

/** A short name with a leading digit on a line of its own ("1Sam" → "1" over "Sam"). */
function ShortName({ osisLang, size, weight }: { osisLang: string; size: number; weight: number }) {
  // The first group takes the leading digits and the second the rest without the blank between
  // them, so "1 Sam" and "1Sam" both give "1" and "Sam". A name without a leading digit, such as
  // "Gen", does not match and stays on one line.
  const m = /^(\d+)\s*(.*)$/.exec(osisLang);
  return (
    <Typography
      component="span"
      sx={{ fontSize: size, fontWeight: weight, lineHeight: 1.1, textAlign: "center" }}
    >
      {m ? (
        <>
          {m[1]}
          <br />
          {m[2]}
        </>
      ) : (
        osisLang
      )}
    </Typography>
  );
}

export interface BookListOptionsWidgetProps {
  tab: TestamentTab;
  /**
   * Called on every tap on a book, also on the one that is already current.
   */
  onChosen: () => void;
}

/** The books of one tab, as a list or a grid. */
export function BookListOptionsWidget({ tab, onChosen }: BookListOptionsWidgetProps) {
  const picker = useProvider(DirectSearchProvider);
  const { t } = useAppText();
  const theme = useTheme();
  const g = greys(theme);
  // Asked for again on each render, so a changed filter or sort order in the picker shows as soon
  // as this widget redraws.
  const books = picker.filterBooksByTestament(tab);
  const currentOsis = picker.searchValues.osis;
  const isAll = tab === "ALL";
  const choose = (b: PickerBook) => {
    // Tapping the current book does not select it a second time, but still reports the choice, so
    // the parent can move on either way.
    if (b.osis !== currentOsis) picker.onSelectBook(b);
    onChosen();
  };

  if (picker.settings.bookGridMode) {
    return (
      <Box
        role="group"
        aria-label={tab}
        data-testid="book-grid"
        data-tab={tab}
        sx={{ display: "grid", gridTemplateColumns: "repeat(6, 1fr)", gap: "6px", py: 3, px: 1 }}
      >
        {books.map((b) => {
          // Used only together with isAll: in the ALL tab a New Testament book gets the stronger
          // grey1 border and its initials, while an Old Testament book keeps grey4 and no
          // initials.
          const isNT = b.testament === "NT";
          const current = b.osis === currentOsis;
          return (
            <ButtonBase
              key={b.osis}
              aria-label={b.book}
              data-book={b.book}
              aria-current={current || undefined}
              onClick={() => choose(b)}
              sx={{
                flexDirection: "column",
                minHeight: 52,
                borderRadius: 2,
                border: 1.5,
                borderColor: current ? "primary.main" : isAll && isNT ? g.grey1 : g.grey4,
              }}
            >
              <Typography sx={{ fontSize: 17, letterSpacing: "-0.5px" }}>{b.osisLang}</Typography>
              {isAll && isNT && (
                <Typography sx={{ fontSize: 11 }}>{testamentInitials(t("directSearchTabNewT"))}</Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    );
  }

  return (
    <List aria-label={tab} data-testid="book-list" data-tab={tab} sx={{ py: 3 }}>
      {books.map((b) => {
        const isNT = b.testament === "NT";
        // Passed on as "current || undefined", so the aria-current attribute is absent from the
        // other books instead of reading "false".
        const current = b.osis === currentOsis;
        return (
          <ListItem key={b.osis} disablePadding>
            <ListItemButton
              data-book={b.book}
              selected={current}
              aria-current={current || undefined}
              onClick={() => choose(b)}
            >
              <Box
                sx={{
                  width: 52,
                  height: 52,
                  flex: "0 0 52px",
                  borderRadius: "24px",
                  display: "grid",
                  placeItems: "center",
                  mr: 2,
                  bgcolor: current ? "primary.main" : isAll && isNT ? g.grey5 : g.grey6,
                  color: current ? "primary.contrastText" : "text.primary",
                }}
              >
                <ShortName osisLang={b.osisLang} size={16} weight={!current && isAll && isNT ? 500 : 400} />
              </Box>
              <Typography sx={{ fontSize: 18, flex: 1 }}>{b.book}</Typography>
              {isAll && (
                <Typography sx={{ fontSize: 11 }}>
                  {testamentInitials(isNT ? t("directSearchTabNewT") : t("directSearchTabOldT"))}
                </Typography>
              )}
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
