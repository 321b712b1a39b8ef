import { featureTexts } from "../features";

export { fil as core } from "../texts.fil";
export { tlTL as mui } from "@mui/material/locale";

// The build gives the import above copies of the feature modules holding only this language's tables.
export const features = featureTexts.map((feature) => feature.fil);
