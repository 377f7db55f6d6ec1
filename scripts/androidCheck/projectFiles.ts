/**
 * Reading the generated project from disk: the files the checks look at under android/, the linked
 * libraries' manifests, the prebuild template inside the installed expo package, and the export's output.
 * A missing file reads as undefined (or empty text where the check reads it as such).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { RnConfigDependency } from './nativeModuleChecks';

/** What the checks read of the android/ folder prebuild generated. */
export interface GeneratedProject {
  buildGradle: string;
  manifest: string;
  strings: string;
  styles: string;
  colors: string;
  mainApplication: string | undefined;
  mainActivity: string | undefined;
  /** A resource under res/xml/ by name. */
  xmlResource: (name: string) => string | undefined;
  /** An adaptive icon of res/mipmap-anydpi-v26 by name. */
  launcherIcon: (name: string) => string | undefined;
  hasMipmap: (density: string, name: string) => boolean;
  /** The bytes of each file under res/, undefined where missing. */
  resources: (files: readonly string[]) => Record<string, Buffer | undefined>;
}

function readIfExists(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

function readBytesIfExists(file: string): Buffer | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file) : undefined;
}

/** The text of the first file named `name` under `dir`, searched depth first. */
function findFile(dir: string, name: string): string | undefined {
  if (!fs.existsSync(dir)) return undefined;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return fs.readFileSync(full, 'utf8');
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The generated project's files, undefined if prebuild wrote no android/ folder. */
export function readGeneratedProject(androidDir: string): GeneratedProject | undefined {
  if (!fs.existsSync(androidDir)) return undefined;
  const sources = path.join(androidDir, 'app', 'src', 'main');
  const javaSources = path.join(sources, 'java');
  const res = path.join(sources, 'res');
  return {
    buildGradle: readIfExists(path.join(androidDir, 'app', 'build.gradle')) ?? '',
    manifest: readIfExists(path.join(sources, 'AndroidManifest.xml')) ?? '',
    strings: readIfExists(path.join(res, 'values', 'strings.xml')) ?? '',
    styles: readIfExists(path.join(res, 'values', 'styles.xml')) ?? '',
    colors: readIfExists(path.join(res, 'values', 'colors.xml')) ?? '',
    mainApplication: findFile(javaSources, 'MainApplication.kt'),
    mainActivity: findFile(javaSources, 'MainActivity.kt'),
    xmlResource: (name) => readIfExists(path.join(res, 'xml', `${name}.xml`)),
    launcherIcon: (name) => readIfExists(path.join(res, 'mipmap-anydpi-v26', `${name}.xml`)),
    hasMipmap: (density, name) => fs.existsSync(path.join(res, `mipmap-${density}`, `${name}.webp`)),
    resources: (files) => Object.fromEntries(files.map((file) => [file, readBytesIfExists(path.join(res, file))])),
  };
}

/** The folder of the expo package that `project` resolves. */
export function expoPackageDir(project: string): string {
  return path.dirname(require.resolve('expo/package.json', { paths: [project] }));
}

/** A file of the prebuild template packed inside the installed expo package, undefined if it has none. */
export function templateFile(expoDir: string, file: string): Buffer | undefined {
  const read = spawnSync('tar', ['-xzOf', path.join(expoDir, 'template.tgz'), `package/${file}`]);
  return read.status === 0 ? read.stdout : undefined;
}

/**
 * Prebuild uses the template packed inside the installed expo package, which needs no network. Says so
 * when that template was made for another SDK than the installed one, since its native files are then
 * the other SDK's.
 */
export function templateNote(expoDir: string): string | undefined {
  const expoVersion: string = JSON.parse(fs.readFileSync(path.join(expoDir, 'package.json'), 'utf8')).version;
  const templatePackage = templateFile(expoDir, 'package.json');
  if (templatePackage === undefined) return undefined;
  const templateVersion: string = JSON.parse(templatePackage.toString('utf8')).version;
  return templateVersion.split('.')[0] === expoVersion.split('.')[0]
    ? undefined
    : `expo ${expoVersion} packs prebuild template ${templateVersion} (another SDK); android/ is generated from it`;
}

/**
 * The Android manifests of the linked libraries, by library, from the two autolinking answers (the React
 * Native libraries' `react-native-config` and the Expo modules' `resolve`): what the manifest merger adds.
 */
export function libraryManifests(rnConfigJson: string, expoModulesJson: string): Record<string, string> {
  const found: Record<string, string> = {};
  const add = (library: string, sourceDir: string | undefined) => {
    const manifest = sourceDir && readIfExists(path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'));
    if (manifest) found[library] = manifest;
  };
  const rnConfig = JSON.parse(rnConfigJson) as { dependencies?: Record<string, RnConfigDependency> };
  for (const [library, dependency] of Object.entries(rnConfig.dependencies ?? {})) {
    add(library, dependency.platforms?.android?.sourceDir);
  }
  const expo = JSON.parse(expoModulesJson) as {
    modules?: { packageName: string; projects?: { sourceDir?: string }[] }[];
  };
  for (const module of expo.modules ?? []) {
    for (const project of module.projects ?? []) add(module.packageName, project.sourceDir);
  }
  return found;
}

/** What `expo export` wrote for Android: its metadata.json, and the bundle it names with its bytes. */
export interface AndroidExport {
  metadata: string | undefined;
  bundle: { file: string; bytes: Buffer } | undefined;
}

export function readAndroidExport(outputDir: string): AndroidExport {
  const metadata = readIfExists(path.join(outputDir, 'metadata.json'));
  const file: string | undefined = metadata ? JSON.parse(metadata).fileMetadata?.android?.bundle : undefined;
  const bytes = file ? readBytesIfExists(path.join(outputDir, file)) : undefined;
  return { metadata, bundle: file && bytes ? { file, bytes } : undefined };
}
