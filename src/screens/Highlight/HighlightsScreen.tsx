/*
 * Shows the reader's highlights as a scrolling list and opens the detail page of the one that is
 * tapped. Mounting the screen logs the visit and starts the load; from then on the provider
 * decides what is drawn, a spinner while its list is null and rows once it holds an array. The
 * tapped highlight reaches the detail route through the same provider, not as a route argument.
 */
import { Fragment, useEffect } from "react";
import { AppBar, Box, CircularProgress, Divider, IconButton, List, Toolbar, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { readProvider, useProvider } from "../../state/providerRegistry";
import { HighlightProvider } from "../../providers/Highlights/HighlightProvider";
import type { HighlightNotesModel } from "../../models/Highlights/HighlightNotesModel";
import { useAppText } from "../../i18n";
import { getNavigator } from "../../navigation/navigator";
import { logEvent } from "../../platform";
import {
  highlightRowLooks,
  ListItemHighlightLibraryWidget,
} from "../Library/widgets/ListItemHighlightLibraryWidget";

/**
 * The shared row looks are spread last, so they win over the lines above wherever both set the
 * same property.
 */
const RowList = styled(List)(({ theme }) => ({
  maxWidth: 600,
  marginLeft: "auto",
  marginRight: "auto",
  ...highlightRowLooks(theme),
}));

/**
 * Selecting comes before the push, because the route name alone does not say which highlight to
 * show.
 */
const openDetail = (highlight: HighlightNotesModel) => {
  readProvider(HighlightProvider).selectDetailHighlight(highlight);
  void getNavigator().pushNamed("/HighlightDetail");
};

/** The highlights that cover the verse tapped in the reader. */
export default function HighlightsScreen() {
  const { t } = useAppText();
  const lists = useProvider(HighlightProvider);

  // The provider is read inside the effect, so the dependency list can stay empty and the load
  // starts on mount, not on each provider change.
  useEffect(() => {
    logEvent("page_highlights__visit");
    void readProvider(HighlightProvider).loadListHighlightNotes();
  }, []);

  // Null means nothing has been loaded yet; an empty array counts as loaded and draws a list
  // without rows.
  const list = lists.listHighlightsFromReader;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={t("wordBack")} onClick={() => getNavigator().pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {t("readerListHighlightsTitle")}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {list === null ? (
          <Box sx={{ display: "grid", placeItems: "center", py: 6 }}>
            <CircularProgress />
          </Box>
        ) : (
          <RowList>
            {list.map((h, i) => (
              <Fragment key={h.id}>
                {i > 0 && <Divider component="li" />}
                <ListItemHighlightLibraryWidget highlight={h} onTap={openDetail} />
              </Fragment>
            ))}
          </RowList>
        )}
      </Box>
    </Box>
  );
}
