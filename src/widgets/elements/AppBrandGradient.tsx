import { Box, type SxProps, type Theme } from "@mui/material";

/** The brand gradient, left to right. */
export const AppBrandGradient = "linear-gradient(to right, #F8B04B, #E8465B, #00A8C3, #60BBA2)";

export interface AppBrandBarProps {
  width?: number | string;
  height?: number;
  /** "full": semicircular ends; "top": only the upper corners rounded (radius 4). */
  rounded?: "full" | "top";
  sx?: SxProps<Theme>;
}

/** The thin accent bar filled with the brand gradient. */
export function AppBrandBar({ width = 60, height = 3, rounded = "full", sx }: AppBrandBarProps) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          width,
          height,
          background: AppBrandGradient,
          borderRadius: rounded === "full" ? `${height / 2}px` : "4px 4px 0 0",
          mx: "auto",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
