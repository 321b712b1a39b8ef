import { featureTexts } from "../features";

export { pt as core } from "../texts.pt";
export { ptBR as mui, ptPT as muiEuropean } from "@mui/material/locale";

// The build gives the import above copies of the feature modules holding only this language's tables.
export const features = featureTexts.map((feature) => feature.pt);
