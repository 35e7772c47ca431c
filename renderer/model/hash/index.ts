export { md5Bytes, md5Hex } from "./md5";
