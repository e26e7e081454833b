/**
 * Ports of the browser-test run: its own local backend and static server, away
 * from the ones `npm start` uses, so both can run at once. QLOR_E2E_BACKEND_PORT
 * moves them.
 */
export function e2ePorts(): { backend: number; web: number } {
  const backend = Number(process.env.QLOR_E2E_BACKEND_PORT || 4700);
  return { backend, web: backend + 90 };
}
