import { Box } from "@mui/material";

/** A thin column split into equal bands, one per colour, top to bottom. */
export function BorderHighlightNoteWidget({ colors }: { colors: readonly string[] }) {
  return (
    <Box data-testid="highlight-strip" sx={{ width: 6, alignSelf: "stretch", display: "flex", flexDirection: "column" }}>
      {colors.map((color, i) => (
        <Box key={i} data-color={color} sx={{ flex: 1, bgcolor: color }} />
      ))}
    </Box>
  );
}
