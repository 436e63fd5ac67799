// Ports and build folder of the end-to-end run; the app is built pointing at the backend port.
export const kE2eAppPort = Number(process.env.E2E_APP_PORT ?? 14173);
export const kE2eBackendPort = Number(process.env.E2E_BACKEND_PORT ?? 18080);
export const kE2eOutDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
