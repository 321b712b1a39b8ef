import { AppBrandGradient } from "../../../widgets/elements/AppBrandGradient";

// The gate's two pages are the first frame of every later start: plain elements under one static
// style sheet, so that frame serialises and inserts no toolkit styles of its own. The spinner is the
// toolkit's indeterminate circle (the same keyframes), the texts take the body's type.
const css = `
.gate-icon-page { display: grid; place-items: center; height: 100%; }
.gate-icon { display: block; height: 48px; width: auto; }
.splash { position: relative; height: 100%; background-color: #000000; color: #FFFFFF; }
.splash-middle {
  position: absolute; inset: 0; bottom: 180px;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
}
.splash-foot {
  position: absolute; left: 0; right: 0; bottom: 0; height: 180px; background-color: #000000;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px;
  padding: 0 24px; text-align: center;
}
.splash-text { margin: 0; color: #FFFFFF; }
.splash-quote {
  user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0;
  fill: currentColor; font-size: 1.5rem; color: #FFFFFF;
  transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;
}
.splash-bar { width: 60px; height: 2px; margin: 0 auto; border-radius: 1px; background: ${AppBrandGradient}; }
.splash-spinner {
  display: inline-block; width: 24px; height: 24px; color: #FFFFFF;
  animation: splash-rotate 1.4s linear infinite;
}
.splash-spinner svg { display: block; }
.splash-spinner circle {
  stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0;
  animation: splash-dash 1.4s ease-in-out infinite;
}
@keyframes splash-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes splash-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
`;

/** The gate pages' style sheet; React puts it into the head once, however many times it is rendered. */
export function GateStyles() {
  return (
    <style href="lampstand-gate" precedence="low">
      {css}
    </style>
  );
}
