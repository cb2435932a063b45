import { exportWeb } from '../browser/exportWeb';
import { checkExportSettings } from './exportSettings';
import { finishWebApp } from './finishWebApp';

export interface ExportWebAppOptions {
  outDir: string;
  /** The EXPO_PUBLIC_* settings to build with; nothing else is taken from the shell. */
  env: Record<string, string>;
  projectRoot?: string;
  /**
   * False builds settings that the app refuses at start-up, on purpose: the journeys' proof that
   * such a site stops cleanly. Never false for a site that visitors get.
   */
  checkSettings?: boolean;
}

/** The production web export: `expo export -p web`, then the manifest and the service worker. */
export async function exportWebApp({
  outDir,
  env,
  projectRoot,
  checkSettings = true,
}: ExportWebAppOptions) {
  if (checkSettings) checkExportSettings(env);
  await exportWeb({ outDir, env, projectRoot });
  return finishWebApp(outDir, { keyServerUrl: env.EXPO_PUBLIC_KEY_SERVER_URL });
}
