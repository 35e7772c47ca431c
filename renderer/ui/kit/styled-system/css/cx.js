/* eslint-disable */
function cx() {
  let str = "",
    i = 0,
    arg;

  for (; i < arguments.length;) {
    // The type check drops a bare true, which a truthiness test alone would let through: cx("a",
    // true, "b") gives "a b".
    if ((arg = arguments[i++]) && typeof arg === "string") {
      str && (str += " ");
      str += arg;
    }
  }
  return str;
}

export { cx };
