export { parseProtobufSchema } from "./parseProtobufSchema";
