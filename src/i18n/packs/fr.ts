export { fr as core } from "../texts.fr";
export { frFR as mui } from "@mui/material/locale";
