import { ensureWebBuild } from '../scripts/web_build';

// The suites drive the web build, so it is made (or found current) once, before any of them.
export default async function globalSetup(): Promise<void> {
  await ensureWebBuild();
}
