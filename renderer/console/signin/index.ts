export { signinArea } from "./routes";
