// The event type record shared by the events pages, the event types settings and the custom
// property side panel, and the marks that draw an event type in its colour.
import type { CSSProperties, ReactNode } from "react";
import { colors, namedColor, Typography } from "../../../ui";

/**
 * Links an event type to a custom property by id. Whether the property is required belongs to this
 * link, so the same property can be required by one type and optional in another.
 */
export type EventTypePropertyRef = {
  id: string;
  required: boolean;
  /** Present only when the list was asked with associated data. */
  hasAssociatedDataForEventType?: boolean;
};

export type EventType = {
  id: string;
  name: string;
  /**
   * Either a palette name or a hex code, so it has to pass through `normalizeEventColor` before it
   * is used as a CSS colour.
   */
  colorName: string;
  customProperties: EventTypePropertyRef[];
};

/**
 * `normalizeEventColor` doesn't read this name; it falls back to `colors.lightBlue` directly, so
 * changing one leaves the other as it is.
 */
export const defaultEventColorName = "lightBlue";

/**
 * Accepts 3, 4, 6 or 8 hex digits after the `#`, where 4 and 8 include an alpha part. Other
 * lengths, such as 5, don't match and are treated as a palette name.
 */
const HEX_COLOR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The colour every mark of an event type is drawn with, as lower-case `#rrggbb`: a custom colour
 * as itself, a palette name as its palette colour, anything else light blue.
 */
export function normalizeEventColor(colorName: string | undefined | null): string {
  if (colorName != undefined && HEX_COLOR.test(colorName)) {
    const digits = colorName.slice(1);
    // Short forms have their first three digits doubled and long forms are cut to six, which drops
    // any alpha: `#F80C` becomes `#ff8800` and `#1A2B3C80` becomes `#1a2b3c`.
    const six =
      digits.length <= 4
        ? [...digits.slice(0, 3)].map((digit) => digit + digit).join("")
        : digits.slice(0, 6);
    return `#${six}`.toLowerCase();
  }
  return (namedColor(colorName ?? undefined) ?? colors.lightBlue).toLowerCase();
}

/**
 * Draws a square turned by 45 degrees about the centre of the view box. Its diagonal is about 28
 * units, so the diamond fits in the 32 units with some 2 to spare on each side. It is filled with
 * `currentColor`, so the caller colours it through `style.color`.
 */
function EventIcon({
  size = 16,
  style,
  className,
}: {
  size?: number | string;
  style?: CSSProperties;
  className?: string;
}): ReactNode {
  return (
    <svg
      viewBox="0 0 32 32"
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      style={style}
      aria-hidden
      focusable={false}
    >
      <rect x="6.1" y="6.1" width="19.8" height="19.8" rx="2.5" transform="rotate(45 16 16)" />
    </svg>
  );
}

export function EventTypeMark({
  color,
  size = "1em",
  className,
}: {
  color: string;
  size?: number | string;
  className?: string;
}): ReactNode {
  return (
    <EventIcon
      size={size}
      {...(className != undefined && { className })}
      style={{ color, flexShrink: 0 }}
    />
  );
}

/**
 * `as const` keeps each `variant` a literal type, which `Typography` can accept where a plain
 * string might not do.
 */
const NAME_SIZES = {
  small: { gap: 4, mark: 8, variant: "body2" },
  medium: { gap: 6, mark: 10, variant: "body1" },
  large: { gap: 8, mark: 14, variant: "h5" },
} as const;

type NameWithColorMarkProps = {
  name: string;
  color: string;
  size?: keyof typeof NAME_SIZES;
  /**
   * Takes the place of the name's text, so `name` is then not drawn; `size` still sets the gap and
   * the mark.
   */
  titleComponent?: ReactNode;
  className?: string;
  markShape?: "dot" | "diamond";
};

function NameWithColorMark({
  name,
  color,
  size = "medium",
  titleComponent,
  className,
  markShape = "dot",
}: NameWithColorMarkProps): ReactNode {
  const look = NAME_SIZES[size];
  return (
    <span
      className={className}
      style={{ display: "inline-flex", alignItems: "center", gap: look.gap, minWidth: 0 }}
    >
      {markShape === "diamond" ? (
        <EventTypeMark color={color} size={look.mark + 2} />
      ) : (
        <span
          aria-hidden
          data-mark="dot"
          style={{
            width: look.mark,
            height: look.mark,
            borderRadius: "50%",
            background: color,
            flexShrink: 0,
          }}
        />
      )}
      {titleComponent ?? <Typography variant={look.variant}>{name}</Typography>}
    </span>
  );
}

/**
 * The spread comes first, so the name, the normalized colour and the diamond shape can't be
 * overridden by the remaining props.
 */
export function EventTypeName({
  eventType,
  ...rest
}: { eventType: Pick<EventType, "name" | "colorName"> } & Omit<
  NameWithColorMarkProps,
  "name" | "color" | "markShape"
>): ReactNode {
  return (
    <NameWithColorMark
      {...rest}
      name={eventType.name}
      color={normalizeEventColor(eventType.colorName)}
      markShape="diamond"
    />
  );
}

/**
 * Unlike `EventTypeName`, this draws `color` as given, so a caller holding a palette name has to
 * normalize it first. `dotDiameter` and `dotGap` count only for the "dot" variant; a pill has a
 * fixed mark of 6 and a gap of 4.
 */
export function EventTypePill({
  label,
  color,
  variant = "pill",
  className,
  dotDiameter = 8,
  dotGap,
}: {
  label: string;
  color: string;
  variant?: "pill" | "dot";
  className?: string;
  dotDiameter?: number;
  dotGap?: number;
}): ReactNode {
  const pill = variant === "pill";
  return (
    <span
      className={className}
      data-variant={variant}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: pill ? 4 : (dotGap ?? 6),
        maxWidth: "100%",
        minWidth: 0,
        ...(pill && {
          padding: "1px 8px",
          borderRadius: 999,
          border: "1px solid var(--colors-divider, #ccc)",
        }),
      }}
    >
      <EventTypeMark color={color} size={pill ? 6 : dotDiameter} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {label}
      </span>
    </span>
  );
}
