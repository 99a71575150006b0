// The two loopback servers of the browser tests. The web export must be built with
// VITE_API_BASE set to API_ORIGIN (scripts/test.mjs does), so both sides agree on the port.
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4310);
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4311);
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
