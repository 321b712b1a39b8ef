import { useState } from "react";
import { Box, type SxProps, type Theme } from "@mui/material";
import { pictureAddress, thumbnailAddress } from "../../../platform/pictureAddress";

export interface PlanImageProps {
  image: string;
  /** Shown while the picture loads, and in its place when it cannot be loaded. */
  background: string;
  sx?: SxProps<Theme>;
  /** "top" crops from the top; centred otherwise. */
  align?: "top" | "center";
  /** Pictures that are captured must not wait for scrolling into view. */
  eager?: boolean;
  /** A small box: the photo's small preview is enough. */
  small?: boolean;
}

/** A plan's picture, cropped to fill its box. */
export function PlanImage({
  image,
  background,
  sx,
  align = "center",
  eager = false,
  small = false,
}: PlanImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = pictureAddress(small ? thumbnailAddress(image) : image);
  return (
    <Box
      sx={[{ bgcolor: background, overflow: "hidden", flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {src && failed !== src && (
        <Box
          component="img"
          src={src}
          alt=""
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          onError={() => setFailed(src)}
          sx={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: align === "top" ? "center top" : "center",
          }}
        />
      )}
    </Box>
  );
}
