/*
 * Holds back the gate page until the theming provider has finished loading: meanwhile only the app
 * icon is drawn, because StateScreen takes isFirstTimeVisit as a prop and the flag is read from
 * the settings after isLoading turns false.
 */
import { Box } from "@mui/material";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { appIconUrl } from "../../platform/appLinks";
import { StateScreen } from "./StateScreen";

/** "/Versions": waits for the settings, then the gate page. */
export function WelcomeScreen() {
  const theming = useProvider(ThemingProvider);
  if (theming.isLoading) {
    return (
      <Box data-testid="gate-loading" sx={{ display: "grid", placeItems: "center", height: "100%" }}>
        <Box component="img" src={appIconUrl} alt="" sx={{ height: 48, width: "auto" }} />
      </Box>
    );
  }
  return <StateScreen isFirstTimeVisit={theming.settings.isFirstTimeVisit} />;
}

export default WelcomeScreen;
