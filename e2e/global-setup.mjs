// Serves the built app once for the whole run; the tests find it in VARZINO_E2E_URL.
import { serveDist } from './harness.mjs';

export default async function globalSetup() {
  const server = await serveDist();
  process.env.VARZINO_E2E_URL = server.baseUrl;
  return () => server.close();
}
