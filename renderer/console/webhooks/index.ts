export { webhooksArea } from "./routes";
