/*
 * Shows the bookmarks held by BookmarkProvider as a list that can be pulled to refresh. The
 * provider drives what is drawn: a spinner while it loads, a message when its list is empty,
 * otherwise the rows. A tap goes to the reader and a pull asks the provider to read its list
 * again.
 */
import { Fragment, useRef } from "react";
import {
  Box,
  CircularProgress,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  Typography,
} from "@mui/material";
import BookmarkIcon from "@mui/icons-material/Bookmark";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { BookmarkProvider } from "../../providers/Bookmarks/BookmarkProvider";
import type { BookmarkModel } from "../../models/Bookmarks/BookmarkModel";
import { useAppText } from "../../i18n";
import { EmptyListMessage } from "../../widgets/components/EmptyListMessage";
import { openReaderAt } from "../Highlight/openReaderAt";
import { PullToRefresh } from "./widgets/PullToRefresh";

/**
 * A bookmark marks a whole chapter, so the reader is sent to verse 1.
 */
const openBookmark = (bookmark: BookmarkModel) =>
  void openReaderAt(
    { book: bookmark.book, osis: bookmark.osis, testament: "", chapter: bookmark.chapter, verse: 1 },
    "push",
  );

/**
 * Looks the provider up at call time and not through the hook, so this can live outside the
 * component and stay the same function across renders.
 */
const refresh = () => readProvider(BookmarkProvider).getListBookmarks();

/** The library's bookmark tab: one row per bookmarked chapter; a tap opens the reader there. */
export function ListBookmarksScreen() {
  const { t } = useAppText();
  const bookmarks = useProvider(BookmarkProvider);
  // Shared by PullToRefresh and the scrolling box; both must mean the same element. It is empty
  // while the spinner shows.
  const scroll = useRef<HTMLDivElement>(null);

  if (bookmarks.isLoading) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <CircularProgress aria-label={t("a11yLoading")} />
      </Box>
    );
  }

  // The empty message sits inside the scrolling box as well, so an empty list can still be pulled.
  // Dividers go before each row but the first: three rows get two. A row shows at most three lines
  // of its content, and fewer when there are fewer.
  return (
    <PullToRefresh onRefresh={refresh} scrollRef={scroll}>
      <Box ref={scroll} sx={{ height: "100%", overflowY: "auto", display: "flex", justifyContent: "center" }}>
        {bookmarks.listBookmarks.length === 0 ? (
          <EmptyListMessage
            icon={<BookmarkIcon />}
            title={t("listBookmarksEmptyListTitle")}
            message={t("listBookmarksEmptyListMessage")}
          />
        ) : (
          <List sx={{ width: "100%", maxWidth: 600 }}>
            {bookmarks.listBookmarks.map((b, i) => (
              <Fragment key={b.id}>
                {i > 0 && <Divider component="li" />}
                <ListItemButton
                  onClick={() => openBookmark(b)}
                  sx={{ alignItems: "flex-start" }}
                  data-testid="bookmark-row"
                >
                  <ListItemIcon sx={{ mt: 0.5 }}>
                    <BookmarkIcon color="primary" />
                  </ListItemIcon>
                  <Box>
                    <Typography sx={{ fontWeight: 600 }}>{`${b.book} ${b.chapter}`}</Typography>
                    {b.content.slice(0, 3).map((line, j) => (
                      <Typography key={j} variant="body2" color="text.secondary">
                        {line}
                      </Typography>
                    ))}
                  </Box>
                </ListItemButton>
              </Fragment>
            ))}
          </List>
        )}
      </Box>
    </PullToRefresh>
  );
}
