import { spawnSync } from 'node:child_process';

export interface WebExportOptions {
  /** The folder the export writes; each caller keeps its own so one never replaces another's. */
  outDir: string;
  /** Build settings on top of the current environment; undefined removes one. */
  env?: Record<string, string | undefined>;
  /** Hides Metro's output unless the export fails. */
  quiet?: boolean;
}

function withSettings(settings: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env;
}

/** Builds the web version of the app; throws when the export does not succeed. */
export function exportWeb({ outDir, env = {}, quiet = false }: WebExportOptions): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: withSettings(env),
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status === 0) return;
  if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  const why = result.error?.message ?? `exit status ${String(result.status ?? result.signal)}`;
  throw new Error(`web export into ${outDir} failed (${why})`);
}
