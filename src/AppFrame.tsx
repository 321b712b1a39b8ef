import { AppBar, Box, CssBaseline, Toolbar, Typography } from "@mui/material";

/** The first frame: a phone-sized column with the app bar. */
export function AppFrame() {
  return (
    <>
      <CssBaseline />
      <Box sx={{ maxWidth: 820, mx: "auto", minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
        <AppBar position="static" elevation={0}>
          <Toolbar>
            <Typography variant="h6" component="h1">
              Bible
            </Typography>
          </Toolbar>
        </AppBar>
      </Box>
    </>
  );
}
