/* eslint-disable */
import type { ConditionalValue, Nested } from "./conditions.d.ts";
import type { AtRule, Globals, PropertiesFallback } from "./csstype.d.ts";
import type { SystemProperties, CssVarProperties } from "./style-props.d.ts";

/**
 * Intersecting with `{}` still accepts every string, but keeps TypeScript from folding a union
 * such as `"auto" | String` into plain `string`, so editors go on suggesting the literals. Inside
 * this module the name hides the global `String`.
 */
type String = string & {};
type Number = number & {};

/**
 * Copies each member of T through a mapped type, so that an intersection is displayed as one flat
 * object; the members keep their types.
 */
export type Pretty<T> = { [K in keyof T]: T[K] } & {};

/**
 * The condition holds for every T and is there to make the type distribute over a union. For `{ a;
 * c } | { b; c }` without "c" the result is `{ a } | { b }`, while plain `Omit` keeps just the
 * keys common to both and gives `{}`.
 */
export type DistributiveOmit<T, K extends keyof any> = T extends unknown ? Omit<T, K> : never;

/**
 * A key found in both types accepts either value type. With T `{ size: string }` and U `{ size:
 * number; color: string }` the result has `size: number | string` and `color: string`.
 */
export type DistributiveUnion<T, U> = {
  [K in keyof T]: K extends keyof U ? U[K] | T[K] : T[K];
} & DistributiveOmit<U, keyof T>;

/**
 * U wins on shared keys. They take U's type before the intersection, because `T & U` alone would
 * turn a `string` and a `number` under one key into `never`.
 */
export type Assign<T, U> = {
  [K in keyof T]: K extends keyof U ? U[K] : T[K];
} & U;

/* -----------------------------------------------------------------------------
 * Native css properties
 * -----------------------------------------------------------------------------*/

type CornerShapeValue =
  "round" | "square" | "bevel" | "scoop" | "notch" | "squircle" | `superellipse(${number})`;

export interface ModernCssProperties {
  /**
   * Controls whether the entire element should be draggable instead of its contents.
   */
  WebkitUserDrag?: Globals | "auto" | "element" | "none";

  /**
   * Specifies whether an element can be used to drag the entire app window (Electron).
   */
  WebkitAppRegion?: Globals | "drag" | "no-drag";

  /**
   * Sets the horizontal spacing between table borders.
   */
  WebkitBorderHorizontalSpacing?: Globals | String | Number;

  /**
   * Sets the vertical spacing between table borders.
   */
  WebkitBorderVerticalSpacing?: Globals | String | Number;

  /**
   * Controls the display of text content for security purposes (e.g., password fields).
   */
  WebkitTextSecurity?: Globals | "none" | "circle" | "disc" | "square";

  /**
   * Specifies the shape of a box's corners within the area defined by the border-radius property.
   * @experimental
   * @see https://developer.mozilla.org/en-US/docs/Web/CSS/corner-shape
   */
  cornerShape?:
    | Globals
    | CornerShapeValue
    | `${CornerShapeValue} ${CornerShapeValue}`
    | `${CornerShapeValue} ${CornerShapeValue} ${CornerShapeValue}`
    | `${CornerShapeValue} ${CornerShapeValue} ${CornerShapeValue} ${CornerShapeValue}`
    | String;
}

/**
 * Built from `PropertiesFallback` alone, so a key declared solely in `ModernCssProperties` is not
 * a member.
 */
export type CssProperty = keyof PropertiesFallback;

export interface CssProperties
  extends PropertiesFallback<String | Number>, CssVarProperties, ModernCssProperties {}

export interface CssKeyframes {
  /**
   * The outer key is the animation's name and the inner key a step of it, such as "from" or "50%".
   */
  [name: string]: {
    [time: string]: CssProperties;
  };
}

/* -----------------------------------------------------------------------------
 * Conditional css properties
 * -----------------------------------------------------------------------------*/

interface GenericProperties {
  [key: string]: ConditionalValue<String | Number | boolean>;
}

/* -----------------------------------------------------------------------------
 * Native css props
 * -----------------------------------------------------------------------------*/

export type NestedCssProperties = Nested<CssProperties>;

/**
 * `Omit` works on the top level of the nested type, so "base" is dropped there.
 */
export type SystemStyleObject = Omit<Nested<SystemProperties & CssVarProperties>, "base">;

export interface GlobalStyleObject {
  [selector: string]: SystemStyleObject;
}
export interface ExtendableGlobalStyleObject {
  /**
   * A named property has to fit the index signature; `extend` may be undefined, so the signature
   * admits undefined as well.
   */
  [selector: string]: SystemStyleObject | undefined;
  extend?: GlobalStyleObject | undefined;
}

/* -----------------------------------------------------------------------------
 * Composition (text styles, layer styles)
 * -----------------------------------------------------------------------------*/

type FilterStyleObject<P extends string> = {
  /**
   * A name that `SystemStyleObject` knows takes its value type from there; an unknown name is
   * accepted with a value of any type.
   */
  [K in P]?: K extends keyof SystemStyleObject ? SystemStyleObject[K] : unknown;
};

export type CompositionStyleObject<Property extends string> = Nested<
  FilterStyleObject<Property> & CssVarProperties
>;

/* -----------------------------------------------------------------------------
 * Font face
 * -----------------------------------------------------------------------------*/

export type GlobalFontfaceRule = Omit<AtRule.FontFaceFallback, "src"> &
  Required<Pick<AtRule.FontFaceFallback, "src">>;

/**
 * The family is left out because the key in `GlobalFontface` names it.
 */
export type FontfaceRule = Omit<GlobalFontfaceRule, "fontFamily">;

export interface GlobalFontface {
  /**
   * An array gives one family several faces, for example one per weight.
   */
  [name: string]: FontfaceRule | FontfaceRule[];
}

export interface ExtendableGlobalFontface {
  /**
   * `GlobalFontface` is in this union so that `extend` fits the index signature.
   */
  [name: string]: FontfaceRule | FontfaceRule[] | GlobalFontface | undefined;
  extend?: GlobalFontface | undefined;
}

/* -----------------------------------------------------------------------------
 * Jsx style props
 * -----------------------------------------------------------------------------*/
interface WithCss {
  css?: SystemStyleObject | SystemStyleObject[];
}

export type JsxStyleProps = SystemStyleObject & WithCss;

export interface PatchedHTMLProps {
  htmlWidth?: string | number;
  htmlHeight?: string | number;
  htmlTranslate?: "yes" | "no" | undefined;
  htmlContent?: string;
}

export type OmittedHTMLProps =
  "color" | "translate" | "transition" | "width" | "height" | "content";

/**
 * The distributive form keeps the members of a props union apart.
 */
type WithHTMLProps<T> = DistributiveOmit<T, OmittedHTMLProps> & PatchedHTMLProps;

/**
 * P is applied last, so a component's own prop replaces an HTML prop of the same name.
 */
export type JsxHTMLProps<
  T extends Record<string, any>,
  P extends Record<string, any> = {},
> = Assign<WithHTMLProps<T>, P>;
