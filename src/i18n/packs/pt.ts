export { pt as core } from "../texts.pt";
export { ptBR as mui, ptPT as muiEuropean } from "@mui/material/locale";
