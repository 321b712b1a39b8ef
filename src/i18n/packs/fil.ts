export { fil as core } from "../texts.fil";
export { tlTL as mui } from "@mui/material/locale";
