export { membersArea } from "./routes";
