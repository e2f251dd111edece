import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The settings a web build was made with, as its bundle carries them in the app manifest. */
export interface BuiltSettings {
  /** The bundle they were read from. */
  bundle: string;
  apiBaseUrl: string;
  h5Host: string;
}

/** The web export's scripts. */
export function bundleFiles(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

// The manifest is inlined as one JavaScript string holding JSON, such as "{\"name\":\"Corvane\",...}".
const MANIFEST_LITERAL = /"(\{\\"name\\":(?:[^"\\]|\\.)*)"/g;

function fieldOf(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null
    ? (source as Record<string, unknown>)[key]
    : undefined;
}

function textAt(source: unknown, key: string): string | null {
  const value = fieldOf(source, key);
  return typeof value === 'string' ? value : null;
}

/** Reads the build settings out of a web export; throws when its bundle carries none. */
export function builtSettings(outDir: string): BuiltSettings {
  for (const bundle of bundleFiles(outDir)) {
    const text = readFileSync(bundle, 'utf8');
    for (const match of text.matchAll(MANIFEST_LITERAL)) {
      let manifest: unknown;
      try {
        manifest = JSON.parse(JSON.parse(`"${match[1]}"`) as string);
      } catch {
        continue;
      }
      const settings = fieldOf(fieldOf(manifest, 'extra'), 'build');
      const apiBaseUrl = textAt(settings, 'apiBaseUrl');
      const h5Host = textAt(settings, 'h5Host');
      if (apiBaseUrl !== null && h5Host !== null) return { bundle, apiBaseUrl, h5Host };
    }
  }
  throw new Error(`no build settings in the web export in ${outDir}`);
}

/**
 * Prints the API address a web export was built with, before anything runs against it. With
 * `expectedApi` (an origin such as http://127.0.0.1:8787) a build made for another back-end is an
 * error: flows or a demo against it would talk to the wrong server.
 */
export function announceBuild(outDir: string, label: string, expectedApi?: string): BuiltSettings {
  const settings = builtSettings(outDir);
  console.log(`${label}: ${outDir}/ was built for the API at ${settings.apiBaseUrl}`);
  if (
    expectedApi !== undefined &&
    new URL(settings.apiBaseUrl).origin !== new URL(expectedApi).origin
  ) {
    throw new Error(
      `${outDir}/ was built for ${settings.apiBaseUrl}, but the stand-in runs at ${expectedApi}: rebuild it`,
    );
  }
  return settings;
}
