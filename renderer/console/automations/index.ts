export { automationsArea } from "./routes";
