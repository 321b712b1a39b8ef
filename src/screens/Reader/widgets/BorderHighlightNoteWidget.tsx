/** A thin column split into equal bands, one per colour, top to bottom. */
export function BorderHighlightNoteWidget({ colors }: { colors: readonly string[] }) {
  return (
    <div
      data-testid="highlight-strip"
      style={{ width: 6, flex: "0 0 6px", alignSelf: "stretch", display: "flex", flexDirection: "column" }}
    >
      {colors.map((color, i) => (
        <div key={i} data-color={color} style={{ flex: 1, background: color }} />
      ))}
    </div>
  );
}
