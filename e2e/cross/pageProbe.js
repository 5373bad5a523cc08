// Served first in the smoke test's page: keeps the page's uncaught errors and console errors where a
// WebDriver client without event streams can read them.
window.__crossErrors = [];
window.__crossConsole = [];
window.addEventListener("error", (event) => window.__crossErrors.push(String(event.message)));
window.addEventListener("unhandledrejection", (event) =>
  window.__crossErrors.push(`unhandled rejection: ${String(event.reason)}`),
);
const consoleError = console.error.bind(console);
console.error = (...args) => {
  window.__crossConsole.push(args.map(String).join(" "));
  consoleError(...args);
};
