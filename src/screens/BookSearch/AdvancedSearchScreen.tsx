import { useRef } from "react";
import { Box } from "@mui/material";
import { navigatorKey } from "../../navigation/navigator";
import type { SearchVerseResultModel } from "../../models/Search/SearchVerseResultModel";
import { AppBarSearchBox } from "./widgets/AppBarSearchBox";
import { AdvancedListWidget } from "./widgets/AdvancedListWidget";
import { openSearchHit } from "./pickerHandOver";

/** The route "/AdvancedSearch": keyword search over the installed version. */
export function AdvancedSearchScreen() {
  const back = () => navigatorKey.currentState?.pop();
  // One hand-over at a time: a second tap while the first waits must not pop a second page.
  const opening = useRef(false);
  const onTap = (hit: SearchVerseResultModel) => {
    if (opening.current) return;
    opening.current = true;
    void openSearchHit(hit).then((opened) => {
      opening.current = false;
      if (opened) back();
    });
  };
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <Box component="header" sx={{ height: 106, flex: "0 0 106px" }}>
        <AppBarSearchBox onBack={back} />
      </Box>
      <AdvancedListWidget onTap={onTap} />
    </Box>
  );
}

export default AdvancedSearchScreen;
