/*
 * Draws two filter buttons, each opening a bottom sheet in which the filter is chosen. No filter
 * state is kept here: a sheet calls a filter method on HighlightProvider and closes, and the bar
 * shows the filterTag and filterColor it reads from that same provider. A null tag means no tag
 * filter, and "all" means no colour filter.
 */
import {
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import FilterListIcon from "@mui/icons-material/FilterList";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import { useProvider } from "../../../state/providerRegistry";
import { HighlightProvider } from "../../../providers/Highlights/HighlightProvider";
import { TagsProvider } from "../../../providers/Tags/TagsProvider";
import { ThemingProvider } from "../../../providers/Theming/ThemingProvider";
import { useAppText } from "../../../i18n";
import { getNavigator } from "../../../navigation/navigator";
import { SelectColorHighlightWidget } from "../../Highlight/widgets/SelectColorHighlightWidget";
import { highlightColor } from "../../Highlight/highlightColors";
import { HighlightIcon } from "./ListItemHighlightLibraryWidget";
import "./library.css";
import { shortLabel } from "./shortLabel";

function TagFilterSheet({ onDone }: { onDone: () => void }) {
  const { t } = useAppText();
  const tags = useProvider(TagsProvider);
  const lists = useProvider(HighlightProvider);
  // The parameter takes its type from the provider's own list, so it follows the tag model. The
  // row for all highlights passes null.
  const choose = (tag: (typeof tags.listTags)[number] | null) => {
    // Not awaited: the sheet closes at once, and the highlight list shows its own spinner while
    // the provider reports isFiltering.
    void lists.filterHighlightByTag(tag);
    onDone();
  };
  // Tags are matched by id, not by object, so the chosen row stays marked if the list holds a
  // fresh copy of the tag. With no filter the optional chain gives undefined, which equals no
  // tag's id, and the first row is marked instead. The height limit keeps the heading in place
  // while a long list scrolls under it.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "80dvh" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1.5 }}>
        <LocalOfferOutlinedIcon />
        <Typography variant="h6" component="h2">
          {t("filterHighlightsTitle")}
        </Typography>
      </Box>
      <List sx={{ overflowY: "auto" }}>
        <ListItem disablePadding>
          <ListItemButton
            selected={lists.filterTag === null}
            aria-pressed={lists.filterTag === null}
            onClick={() => choose(null)}
          >
            <ListItemText primary={t("filterHighlightsAllOption")} />
          </ListItemButton>
        </ListItem>
        {tags.listTags.map((tag) => (
          <ListItem key={tag.id} disablePadding>
            <ListItemButton
              selected={lists.filterTag?.id === tag.id}
              aria-pressed={lists.filterTag?.id === tag.id}
              onClick={() => choose(tag)}
            >
              <ListItemText primary={tag.tagName} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

function ColorFilterSheet({ onDone }: { onDone: () => void }) {
  const { t } = useAppText();
  const lists = useProvider(HighlightProvider);
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1.5 }}>
        <PaletteOutlinedIcon />
        <Typography variant="h6" component="h2">
          {t("wordColor")}
        </Typography>
      </Box>
      <SelectColorHighlightWidget
        showAllOption
        allLabel={t("filterHighlightsAllOption")}
        colorSelected={lists.filterColor}
        onSelectColor={(color) => {
          // As with the tags, the filtering runs on after the sheet has closed.
          void lists.filterHighlightByColor(color);
          onDone();
        }}
      />
    </Box>
  );
}

/** The bar above the library's highlight list: the tag filter and the colour filter. */
export function FilterLibraryWidget() {
  const { t } = useAppText();
  const lists = useProvider(HighlightProvider);
  const palette = useProvider(ThemingProvider).palette;
  const strong = palette.typography.primary;
  // "all" is no colour to look up, so it takes the theme's primary text colour.
  // ListHighlightsScreen picks its spinner's track by the same rule; keep the two in step.
  const colorOfFilter = lists.filterColor === "all" ? strong : highlightColor(lists.filterColor);

  const openTags = () => {
    // The sheet is a component of its own, so it subscribes to the providers while it is open and
    // its marks follow them. It gets only a way to close and needs to know nothing of the
    // navigator.
    void getNavigator().showModalBottomSheet((modal) => <TagFilterSheet onDone={() => modal.close()} />, {
      label: t("filterHighlightsTitle"),
    });
  };
  const openColors = () => {
    void getNavigator().showModalBottomSheet((modal) => <ColorFilterSheet onDone={() => modal.close()} />, {
      label: t("wordColor"),
    });
  };

  // The tag button shows the chosen tag's name, or the general title when there is none. The
  // data-color attribute carries the raw filter value, so it reads "all" and not a colour when
  // nothing is filtered.
  return (
    <div className="lib-filter">
      <Button
        startIcon={<FilterListIcon />}
        onClick={openTags}
        sx={{ color: strong, textTransform: "none" }}
        data-testid="filter-tag-button"
      >
        {shortLabel(lists.filterTag ? lists.filterTag.tagName : t("filterHighlightsButtonTitle"))}
      </Button>
      <IconButton
        aria-label={t("wordColor")}
        onClick={openColors}
        data-testid="filter-color-button"
        data-color={lists.filterColor}
      >
        <HighlightIcon sx={{ color: colorOfFilter }} />
      </IconButton>
    </div>
  );
}
