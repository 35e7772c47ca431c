/* eslint-disable */
// src/assert.ts
function isObject(value) {
  // Arrays are excluded so that mergeProps replaces them whole instead of merging them index by
  // index.
  return typeof value === "object" && value != null && !Array.isArray(value);
}
var isObjectOrArray = (obj) => typeof obj === "object" && obj !== null;

// src/compact.ts
function compact(value) {
  // Removes undefined entries only; null, false, 0 and empty strings stay. A null or undefined
  // argument gives an empty object.
  return Object.fromEntries(Object.entries(value ?? {}).filter(([_, value2]) => value2 !== void 0));
}

// src/condition.ts
var isBaseCondition = (v) => v === "base";
function filterBaseConditions(c) {
  return c.slice().filter((v) => !isBaseCondition(v));
}

// src/hash.ts
function toChar(code) {
  // Maps 0–25 to "a"–"z" and 26–51 to "A"–"Z" (26 + 39 = 65, the code of "A"), so the input must
  // stay below 52.
  return String.fromCharCode(code + (code > 25 ? 39 : 97));
}
function toName(code) {
  let name = "";
  let x;
  // Writes the number in base 52 with the lowest digit at the right, truncating each quotient to
  // an integer. For 53, the remainder 1 gives "b" and the quotient 1 gives another "b", so the
  // result is "bb".
  for (x = Math.abs(code); x > 52; x = (x / 52) | 0) name = toChar(x % 52) + name;
  return toChar(x % 52) + name;
}
/**
 * Consumes the string from its last character to its first. The XOR brings the value back to a
 * signed 32-bit integer at each step, so the result can be negative.
 */
function toPhash(h, x) {
  let i = x.length;
  while (i) h = (h * 33) ^ x.charCodeAt(--i);
  return h;
}
function toHash(value) {
  // The unsigned shift turns a negative hash into its 32-bit positive form before it is spelled in
  // letters. Changing the seed or the mixing changes the hashed class names.
  return toName(toPhash(5381, value) >>> 0);
}

// src/important.ts
var importantRegex = /\s*!(important)?/i;
/**
 * Both "red !important" and the short form "red!" count as important; numbers and other
 * non-strings do not.
 */
function isImportant(value) {
  return typeof value === "string" ? importantRegex.test(value) : false;
}
/**
 * Strips the marker so that "red !important" reaches the utility as plain "red"; createCss puts
 * the importance back as a "!" suffix on the class.
 */
function withoutImportant(value) {
  return typeof value === "string" ? value.replace(importantRegex, "").trim() : value;
}
function withoutSpace(str) {
  return typeof str === "string" ? str.replaceAll(" ", "_") : str;
}

// src/memo.ts
var memo = (fn) => {
  // One cache per wrapped function, with no eviction, so it grows with the number of distinct
  // argument lists.
  const cache = /* @__PURE__ */ new Map();
  const get = (...args) => {
    // Arguments are compared by their JSON text, so equal content hits the cache even with new
    // objects, while a different key order misses it. Functions and undefined properties leave no
    // distinct trace in the key, so results must not depend on them.
    const key = JSON.stringify(args);
    if (cache.has(key)) {
      // A hit returns the very same reference, so changing a returned object would alter what
      // later callers get.
      return cache.get(key);
    }
    const result = fn(...args);
    cache.set(key, result);
    return result;
  };
  return get;
};

// src/merge-props.ts
var MERGE_OMIT = /* @__PURE__ */ new Set(["__proto__", "constructor", "prototype"]);
/**
 * Deep merge into a new object where later sources win. Plain objects on both sides merge
 * recursively: { a: { b: 1, c: 2 } } with { a: { c: 3 } } gives { a: { b: 1, c: 3 } }. Other
 * values, including arrays and undefined, replace the earlier one.
 */
function mergeProps(...sources) {
  return sources.reduce((prev, obj) => {
    if (!obj) return prev;
    Object.keys(obj).forEach((key) => {
      if (MERGE_OMIT.has(key)) return;
      const prevValue = prev[key];
      const value = obj[key];
      if (isObject(prevValue) && isObject(value)) {
        prev[key] = mergeProps(prevValue, value);
      } else {
        prev[key] = value;
      }
    });
    return prev;
  }, {});
}

// src/walk-object.ts
var isNotNullish = (element) => element != null;
/**
 * Rebuilds a nested object by passing each leaf and its path to predicate. Keys whose result is
 * null or undefined are left out, and paths hold the keys as renamed by getKey.
 */
function walkObject(target, predicate, options = {}) {
  const { stop, getKey } = options;
  function inner(value, path = []) {
    if (isObjectOrArray(value)) {
      const result = {};
      for (const [prop, child] of Object.entries(value)) {
        const key = getKey?.(prop, child) ?? prop;
        const childPath = [...path, key];
        // The test receives the container, not the child. When it succeeds, the whole container
        // goes to predicate as one leaf, which is how responsive arrays avoid being walked element
        // by element.
        if (stop?.(value, childPath)) {
          return predicate(value, path);
        }
        const next = inner(child, childPath);
        if (isNotNullish(next)) {
          result[key] = next;
        }
      }
      return result;
    }
    return predicate(value, path);
  }
  return inner(target);
}
/**
 * Applies fn to a plain value, to each array element, or to each leaf of a conditional object, so
 * patterns can treat "4" and { base: "4", md: "6" } alike. In objects, leaves mapped to undefined
 * disappear.
 */
function mapObject(obj, fn) {
  if (Array.isArray(obj)) return obj.map((value) => fn(value));
  if (!isObject(obj)) return fn(obj);
  return walkObject(obj, (value) => fn(value));
}

// src/normalize-style-object.ts
function toResponsiveObject(values, breakpoints) {
  // Pairs values with breakpoints by position; null skips one. With keys base, sm and md, the
  // array ["1", null, "2"] becomes { base: "1", md: "2" }.
  return values.reduce((acc, current, index) => {
    const key = breakpoints[index];
    if (current != null) {
      acc[key] = current;
    }
    return acc;
  }, {});
}
/**
 * Brings styles to one shape: responsive arrays become breakpoint objects and, unless shorthand is
 * false, shorthand names are resolved. Merging relies on this, since keys only collide when they
 * are spelled alike.
 */
function normalizeStyleObject(styles, context, shorthand = true) {
  const { utility, conditions } = context;
  const { hasShorthand, resolveShorthand } = utility;
  return walkObject(
    styles,
    (value) => {
      return Array.isArray(value) ? toResponsiveObject(value, conditions.breakpoints.keys) : value;
    },
    {
      stop: (value) => Array.isArray(value),
      getKey: shorthand ? (prop) => (hasShorthand ? resolveShorthand(prop) : prop) : void 0,
    },
  );
}

// src/classname.ts
var fallbackCondition = {
  shift: (v) => v,
  finalize: (v) => v,
  breakpoints: { keys: [] },
};
/**
 * Multi-line values collapse to single spaces, so the same value written with other line breaks
 * gives the same class.
 */
var sanitize = (value) => (typeof value === "string" ? value.replaceAll(/[\n\s]+/g, " ") : value);
function createCss(context) {
  const { utility, hash, conditions: conds = fallbackCondition } = context;
  const formatClassName = (str) => [utility.prefix, str].filter(Boolean).join("-");
  // With hashing, conditions and class are hashed together and the prefix goes in front. Without
  // it, the prefix goes on the last segment only: prefix "p", condition "hover" and class "c_red"
  // give "hover:p-c_red".
  const hashFn = (conditions, className) => {
    let result;
    if (hash) {
      const baseArray = [...conds.finalize(conditions), className];
      result = formatClassName(utility.toHash(baseArray, toHash));
    } else {
      const baseArray = [...conds.finalize(conditions), formatClassName(className)];
      result = baseArray.join(":");
    }
    return result;
  };
  return memo(({ base, ...styles } = {}) => {
    // Lifts the base block to the top level, where its keys override equal ones. styles is a new
    // object made by the rest pattern, so the caller's object is not changed.
    const styleObject = Object.assign(styles, base);
    const normalizedObject = normalizeStyleObject(styleObject, context);
    // A set, so two declarations that yield the same class appear once, in first-seen order.
    const classNames = /* @__PURE__ */ new Set();
    walkObject(normalizedObject, (value, paths) => {
      if (value == null) return;
      const important = isImportant(value);
      // After shift the property name must come first and the conditions after it; an entry in the
      // wrong place would be passed to the utility as a property.
      const [prop, ...allConditions] = conds.shift(paths);
      // "base" means no condition, so { color: { base: "red" } } and { color: "red" } lead to the
      // same class.
      const conditions = filterBaseConditions(allConditions);
      const transformed = utility.transform(prop, withoutImportant(sanitize(value)));
      let className = hashFn(conditions, transformed.className);
      if (important) className = `${className}!`;
      classNames.add(className);
    });
    return Array.from(classNames).join(" ");
  });
}
/**
 * Flattens one level of arrays and drops falsy entries as well as objects whose values are all
 * undefined.
 */
function compactStyles(...styles) {
  return styles.flat().filter((style) => isObject(style) && Object.keys(compact(style)).length > 0);
}
function createMergeCss(context) {
  function resolve(styles) {
    const allStyles = compactStyles(...styles);
    // A lone style has nothing to collide with, so it is returned without normalization. Callers
    // can therefore still see shorthand names or responsive arrays in the result.
    if (allStyles.length === 1) return allStyles;
    return allStyles.map((style) => normalizeStyleObject(style, context));
  }
  function mergeCss(...styles) {
    return mergeProps(...resolve(styles));
  }
  // Shallow counterpart of mergeCss: a later nested block such as _hover replaces the earlier one
  // completely instead of being merged into it.
  function assignCss(...styles) {
    return Object.assign({}, ...resolve(styles));
  }
  return { mergeCss: memo(mergeCss), assignCss };
}

// src/hypenate-property.ts
var wordRegex = /([A-Z])/g;
var msRegex = /^ms-/;
/**
 * Custom properties are case-sensitive and pass through untouched. Otherwise "backgroundColor"
 * becomes "background-color", and "msTransform" gets its leading dash to become "-ms-transform".
 */
var hypenateProperty = memo((property) => {
  if (property.startsWith("--")) return property;
  return property.replace(wordRegex, "-$1").replace(msRegex, "-ms-").toLowerCase();
});

// src/is-css-function.ts
var fns = ["min", "max", "clamp", "calc"];
var fnRegExp = new RegExp(`^(${fns.join("|")})\\(.*\\)`);
var isCssFunction = (v) => typeof v === "string" && fnRegExp.test(v);

// src/is-css-unit.ts
var lengthUnits =
  "cm,mm,Q,in,pc,pt,px,em,ex,ch,rem,lh,rlh,vw,vh,vmin,vmax,vb,vi,svw,svh,lvw,lvh,dvw,dvh,cqw,cqh,cqi,cqb,cqmin,cqmax,%";
var lengthUnitsPattern = `(?:${lengthUnits.split(",").join("|")})`;
/**
 * A unit is required, so "10px" and "-1.5rem" match while a bare "4" does not; bleed uses this to
 * tell lengths from spacing tokens.
 */
var lengthRegExp = new RegExp(`^[+-]?[0-9]*.?[0-9]+(?:[eE][+-]?[0-9]+)?${lengthUnitsPattern}$`);
var isCssUnit = (v) => typeof v === "string" && lengthRegExp.test(v);

// src/is-css-var.ts
var isCssVar = (v) => typeof v === "string" && /^var\(--.+\)$/.test(v);

// src/pattern-fns.ts
var patternFns = {
  map: mapObject,
  isCssFunction,
  isCssVar,
  isCssUnit,
};
/**
 * Defaults may depend on the given styles when defaultValues is a function. Undefined styles are
 * removed before the overlay, so they cannot blank out a default. Without defaultValues the input
 * object itself is returned.
 */
var getPatternStyles = (pattern, styles) => {
  if (!pattern?.defaultValues) return styles;
  const defaults =
    typeof pattern.defaultValues === "function"
      ? pattern.defaultValues(styles)
      : pattern.defaultValues;
  return Object.assign({}, defaults, compact(styles));
};

// src/slot.ts
var getSlotRecipes = (recipe = {}) => {
  // Starts a standalone recipe for one slot; recipe "card" with slot "root" gets the class name
  // "card__root".
  const init = (slot) => ({
    className: [recipe.className, slot].filter(Boolean).join("__"),
    base: recipe.base?.[slot] ?? {},
    variants: {},
    defaultVariants: recipe.defaultVariants ?? {},
    compoundVariants: recipe.compoundVariants
      ? getSlotCompoundVariant(recipe.compoundVariants, slot)
      : [],
  });
  const slots = recipe.slots ?? [];
  const recipeParts = slots.map((slot) => [slot, init(slot)]);
  for (const [variantsKey, variantsSpec] of Object.entries(recipe.variants ?? {})) {
    for (const [variantKey, variantSpec] of Object.entries(variantsSpec)) {
      // Each slot receives each variant value, with an empty object where the variant has no
      // styles for it, so all slots know the same variant keys.
      recipeParts.forEach(([slot, slotRecipe]) => {
        slotRecipe.variants[variantsKey] ??= {};
        slotRecipe.variants[variantsKey][variantKey] = variantSpec[slot] ?? {};
      });
    }
  }
  return Object.fromEntries(recipeParts);
};
/**
 * Keeps the compound variants that style this slot and narrows css to that slot's part; the
 * matching conditions are carried over unchanged.
 */
var getSlotCompoundVariant = (compoundVariants, slotName) =>
  compoundVariants
    .filter((compoundVariant) => compoundVariant.css[slotName])
    .map((compoundVariant) => ({ ...compoundVariant, css: compoundVariant.css[slotName] }));

// src/split-props.ts
function splitProps(props, ...keys) {
  // Working with descriptors moves getters across without running them.
  const descriptors = Object.getOwnPropertyDescriptors(props);
  const dKeys = Object.keys(descriptors);
  // Taking a key also deletes its descriptor, so an earlier group wins when two groups name the
  // same key.
  const split = (k) => {
    const clone = {};
    for (let i = 0; i < k.length; i++) {
      const key = k[i];
      if (descriptors[key]) {
        Object.defineProperty(clone, key, descriptors[key]);
        delete descriptors[key];
      }
    }
    return clone;
  };
  // A group is either a key list or a predicate over key names. The final split collects what is
  // left, so { a, b, c } split by ["a"] gives [{ a }, { b, c }].
  const fn = (key) => split(Array.isArray(key) ? key : dKeys.filter(key));
  return keys.map(fn).concat(split(dKeys));
}

// src/uniq.ts
var uniq = (...items) => {
  // Keeps first-seen order across the lists and tolerates missing ones.
  const set = items.reduce((acc, currItems) => {
    if (currItems) {
      currItems.forEach((item) => acc.add(item));
    }
    return acc;
  }, /* @__PURE__ */ new Set([]));
  return Array.from(set);
};
export {
  compact,
  createCss,
  createMergeCss,
  filterBaseConditions,
  getPatternStyles,
  getSlotCompoundVariant,
  getSlotRecipes,
  hypenateProperty,
  isBaseCondition,
  isObject,
  mapObject,
  memo,
  mergeProps,
  patternFns,
  splitProps,
  toHash,
  uniq,
  walkObject,
  withoutSpace,
};

export function __spreadValues(a, b) {
  return { ...a, ...b };
}

export function __objRest(source, exclude) {
  // Copies the own enumerable string keys that are not excluded, leaving source unchanged.
  return Object.fromEntries(Object.entries(source).filter(([key]) => !exclude.includes(key)));
}
