/** A colour as four channels: red, green and blue 0..255, alpha 0..1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** A colour given either as a CSS text ('#RRGGBB', '#RRGGBBAA', 'rgb(…)', 'rgba(…)') or as 0xAARRGGBB. */
export type ColorInput = string | number;

/** The channels of a 32-bit ARGB value such as 0xFF00E676. */
export function rgbaFromArgb(argb: number): Rgba {
  // Unsigned division instead of bit operators: 0xFF…… does not fit a signed 32-bit integer.
  const value = argb >>> 0;
  return {
    a: Math.floor(value / 0x1000000) / 255,
    r: Math.floor(value / 0x10000) % 256,
    g: Math.floor(value / 0x100) % 256,
    b: value % 256,
  };
}

function hex2(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0').toUpperCase();
}

/** '#RRGGBB' for an opaque ARGB value, 'rgba(…)' otherwise. */
export function cssFromArgb(argb: number): string {
  return formatRgba(rgbaFromArgb(argb));
}

/** The channels of a colour text, or undefined when it is not one of the forms above. */
export function parseColor(text: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (hex) {
    const rgb = parseInt(hex[1], 16);
    return {
      r: Math.floor(rgb / 0x10000),
      g: Math.floor(rgb / 0x100) % 256,
      b: rgb % 256,
      a: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255,
    };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    text.trim(),
  );
  if (fn) {
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      a: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  }
  return undefined;
}

export function toRgba(color: ColorInput): Rgba {
  if (typeof color === 'number') return rgbaFromArgb(color);
  const parsed = parseColor(color);
  if (!parsed) throw new Error(`Not a colour: ${color}`);
  return parsed;
}

/** Opaque colours as '#RRGGBB' (what the palette is written in), others as 'rgba(r, g, b, a)'. */
export function formatRgba({ r, g, b, a }: Rgba): string {
  if (a >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round(Math.max(0, a) * 1000) / 1000;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/** `color` with its opacity replaced by `opacity` (0..1). */
export function withOpacity(color: ColorInput, opacity: number): string {
  return formatRgba({ ...toRgba(color), a: opacity });
}

/** The colour `t` of the way from `from` to `to` (0 gives `from`, 1 gives `to`), every channel straight. */
export function mixColors(from: ColorInput, to: ColorInput, t: number): string {
  const a = toRgba(from);
  const b = toRgba(to);
  return formatRgba({
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  });
}

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Black or white, whichever contrasts more with an opaque `background` (WCAG luminance). */
export function readableOn(background: ColorInput): '#000000' | '#FFFFFF' {
  const { r, g, b } = toRgba(background);
  const luminance =
    0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
  // Contrast against black is (L + 0.05) / 0.05, against white 1.05 / (L + 0.05).
  return (luminance + 0.05) ** 2 >= 0.0525 ? '#000000' : '#FFFFFF';
}
