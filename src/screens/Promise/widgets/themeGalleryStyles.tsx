// The gallery's groups, rows and cards as static classes: styling some 350 cards and 19 groups through the
// toolkit's per-render styles cost more than drawing them. Rules are scoped under the list's class, so they
// outrank the toolkit's single-class rules of the card buttons.
const css = `
.tg-list .tg-section {
  display: block;
  padding: 8px 0;
}

.tg-list .tg-title {
  margin: 0;
  padding: 0 16px;
  font-weight: 500;
}

.tg-list .tg-row {
  display: flex;
  gap: 8px;
  height: 142px;
  align-items: center;
  overflow-x: auto;
  padding: 0 16px;
  scrollbar-width: none;
}

.tg-list .tg-row::after {
  content: "";
  flex: none;
  width: 8px;
  height: 1px;
}

.tg-list .tg-item {
  flex: none;
}

.tg-list .tg-card {
  position: relative;
  flex: none;
  width: 90px;
  height: 140px;
  border-radius: 12px;
  overflow: hidden;
  border: 0.5px solid #9e9e9e;
}

.tg-list .tg-card .theme-sample::before {
  content: attr(data-sample);
}
`;

/** The gallery's style sheet; React puts it into the head once, however many times it is rendered. */
export function ThemeGalleryStyles() {
  return (
    <style href="lampstand-theme-gallery" precedence="low">
      {css}
    </style>
  );
}
