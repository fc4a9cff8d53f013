// The kit's own glyphs, drawn in the current icon colour; `Icon` takes them as its `source`.

export interface GlyphProps {
  width?: string | number;
  height?: string | number;
  secondLayerFill?: string;
}

/** A cross of two strokes. */
export function CrossGlyph({ width = 24, height = 24 }: GlyphProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path
        d="M6.7 5.3a1 1 0 0 0-1.4 1.4L10.6 12l-5.3 5.3a1 1 0 1 0 1.4 1.4l5.3-5.3 5.3 5.3a1 1 0 0 0 1.4-1.4L13.4 12l5.3-5.3a1 1 0 0 0-1.4-1.4L12 10.6 6.7 5.3Z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The popup's arrow: a rounded triangle pointing down, at the anchor of a "top" popup. */
export function PopupArrowGlyph({ width = 16, height = 7 }: GlyphProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 16 7" fill="none" aria-hidden="true" focusable="false">
      <path d="M0 0h16L9.4 6.1a2 2 0 0 1-2.8 0L0 0Z" fill="currentColor" />
    </svg>
  );
}
