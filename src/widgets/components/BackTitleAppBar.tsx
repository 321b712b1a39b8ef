import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import { navigatorKey } from "../../navigation/navigator";

/** A plain page's app bar: a back button that closes the page, and the page's title. */
export function BackTitleAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: "background.default" }}>
      <Toolbar disableGutters sx={{ px: 0.5 }}>
        <IconButton aria-label="Back" onClick={() => navigatorKey.currentState?.pop()}>
          <ArrowBackRoundedIcon />
        </IconButton>
        <Typography component="h1" variant="subtitle1" noWrap sx={{ flex: 1, fontWeight: 500, px: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
