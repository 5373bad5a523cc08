/** How long an ad-result toast stays on the page. */
const TIPS_MS = 2000;

/**
 * The ad-result toast: each call makes its own element, so toasts within 2000 ms lie on top of each
 * other at the same place. The text is set as text: it may come from a host answer.
 */
export function tips_01(text: string): void {
  const el = document.createElement("div");
  el.className = "tips";
  el.textContent = String(text);
  Object.assign(el.style, {
    position: "fixed",
    left: "50%",
    bottom: "15%",
    transform: "translate(-50%, -50%) scale(0.8)",
    // Its own width, not the half of the window right of its left edge; long texts wrap at 90%.
    width: "max-content",
    maxWidth: "90%",
    zIndex: "1000",
    padding: "12px 24px",
    borderRadius: "8px",
    background: "rgba(0, 0, 0, 0.7)",
    color: "#fff",
    textAlign: "center",
    font: "800 24px Nunito, sans-serif",
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), TIPS_MS);
}
