// Shared by the start-up benchmark and its profile: a script that runs before the page's own and
// records, in `window.__paints`, when the first element of each selector is first painted.

/** The init script for `page.addInitScript`; `marks` maps a name to a CSS selector. */
export function recordPaints(marks: Record<string, string>): string {
  return `(() => {
  const seen = {};
  window.__paints = seen;
  const marks = ${JSON.stringify(marks)};
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] === undefined && !seen["pending-" + name] && document.querySelector(selector)) {
        seen["pending-" + name] = true;
        requestAnimationFrame(() => setTimeout(() => (seen[name] = performance.now()), 0));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})()`;
}
