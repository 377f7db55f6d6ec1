/**
 * npm run android:check: everything about the Android build that can be proved without an Android SDK.
 *
 * Generates the native project in a throw-away copy (so the working tree never gains an android/ folder),
 * reads back what a Gradle build would package, and bundles the JavaScript to Hermes bytecode the way a
 * release build does. Prints one line per check and exits non-zero if any fails.
 *
 * The parts are in androidCheck/: the copy (projectCopy.ts), the programs run (processes.ts), the files
 * read (projectFiles.ts, through sourceText.ts) and the checks, pure functions over what was read
 * (appConfigChecks.ts, launchChecks.ts, nativeModuleChecks.ts, bundleChecks.ts, listed by projectChecks.ts).
 */
import path from 'node:path';

import { loadPatterns, zoneData } from '../src/core/zoneData.generated';
import { APP_PERMISSIONS, checkPermissions } from './androidCheck/appConfigChecks';
import { checkHermesBundle, checkNoFontAssets, checkZoneDataDigest } from './androidCheck/bundleChecks';
import { fail, formatCheck, pass, type CheckResult } from './androidCheck/checkResult';
import { AD_PACKAGE, checkAutolinked, checkSingleCopies } from './androidCheck/nativeModuleChecks';
import {
  autolinkedLibraries,
  exportAndroid,
  linkedExpoModules,
  prebuild,
  prebuildWarnings,
  tail,
  verifiedModules,
} from './androidCheck/processes';
import { checkGeneratedProject } from './androidCheck/projectChecks';
import { copyProject, temporaryFolder } from './androidCheck/projectCopy';
import {
  expoPackageDir,
  libraryManifests,
  readAndroidExport,
  readGeneratedProject,
  templateFile,
  templateNote,
} from './androidCheck/projectFiles';

async function main(): Promise<number> {
  const started = Date.now();
  const temp = temporaryFolder();
  const results: CheckResult[] = [];
  const report = (result: CheckResult) => {
    results.push(result);
    console.log(formatCheck(result));
  };
  const note = (text: string) => console.log(`note    ${text}`);

  try {
    report(checkZoneDataDigest(zoneData, loadPatterns));
    const copy = path.join(temp.dir, 'project');
    copyProject(path.resolve(__dirname, '..'), copy);
    const expoDir = expoPackageDir(copy);
    const templateMismatch = templateNote(expoDir);
    if (templateMismatch) note(templateMismatch);

    const generated = await prebuild(copy);
    const project = readGeneratedProject(path.join(copy, 'android'));
    if (generated.code !== 0 || project === undefined) {
      report(fail('expo prebuild', `exit code ${generated.code}\n${tail(generated.output)}`));
    } else {
      report(pass('expo prebuild', `android/ generated in ${generated.seconds.toFixed(1)} s`));
      for (const warning of prebuildWarnings(generated.output)) note(`prebuild: ${warning}`);

      // Loaded from the copy so the expectation comes from the same config prebuild just applied.
      const { getConfig } = await import('expo/config');
      const { exp } = getConfig(copy, { skipSDKVersionRequirement: true, isPublicConfig: true });
      checkGeneratedProject(project, exp.android?.package, (file) =>
        templateFile(expoDir, `android/app/src/main/res/${file}`),
      ).forEach(report);

      const libraries = await autolinkedLibraries(copy);
      const expoModules = await linkedExpoModules(copy);
      report(
        libraries.code === 0 && expoModules.code === 0
          ? checkPermissions(project.manifest, APP_PERMISSIONS, libraryManifests(libraries.output, expoModules.output))
          : fail('permissions', `autolinking exited ${libraries.code} / ${expoModules.code}`),
      );
      report(
        libraries.code === 0
          ? checkAutolinked(libraries.output, AD_PACKAGE)
          : fail(`${AD_PACKAGE} autolinked`, `autolinking exited ${libraries.code}\n${tail(libraries.output)}`),
      );
      const verify = await verifiedModules(copy);
      report(
        verify.code === 0
          ? checkSingleCopies(verify.output)
          : fail('one copy of each native module', `autolinking verify exited ${verify.code}\n${tail(verify.output)}`),
      );
    }

    const outputDir = path.join(temp.dir, 'dist-android');
    const bundled = await exportAndroid(copy, outputDir);
    if (bundled.code !== 0) {
      report(fail('expo export', `exit code ${bundled.code}\n${tail(bundled.output)}`));
    } else {
      report(pass('expo export', `Android bundle written in ${bundled.seconds.toFixed(1)} s`));
      const { metadata, bundle } = readAndroidExport(outputDir);
      report(
        bundle
          ? checkHermesBundle(bundle.file, bundle.bytes)
          : fail('Hermes bundle', 'metadata.json names no Android bundle that exists'),
      );
      report(
        metadata ? checkNoFontAssets(metadata) : fail('no font in the bundle', 'the export wrote no metadata.json'),
      );
    }
  } catch (error) {
    report(fail('android check', error instanceof Error ? (error.stack ?? error.message) : String(error)));
  } finally {
    temp.remove();
  }

  const failed = results.filter((r) => !r.ok).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    failed === 0
      ? `android:check passed in ${seconds} s`
      : `android:check: ${failed} of ${results.length} checks FAILED (${seconds} s)`,
  );
  return failed === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
