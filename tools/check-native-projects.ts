// Fails when the committed native projects drift from package.json and from what the app needs of
// them: every Capacitor plugin wired into Gradle and CocoaPods, the app scheme registered on both
// phones, the background audio mode on iOS and the Android permissions.
//   npx tsx tools/check-native-projects.ts [root]
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Only the scheme name, without "://", since both native files are searched for this exact text
 * between their own delimiters.
 */
export const APP_SCHEME = "orvo-corvanemarlocks";

/**
 * Each of these must be in the manifest; further permissions found there are not reported.
 */
export const ANDROID_PERMISSIONS = [
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.ACCESS_BACKGROUND_LOCATION",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.FOREGROUND_SERVICE",
  "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
];

/**
 * These paths are relative to the checked root and also serve as the file names in the problem
 * messages.
 */
const SETTINGS_GRADLE = "android/capacitor.settings.gradle";
const BUILD_GRADLE = "android/app/capacitor.build.gradle";
const PODFILE = "ios/App/Podfile";
const INFO_PLIST = "ios/App/App/Info.plist";
const MANIFEST = "android/app/src/main/AndroidManifest.xml";

interface PluginPackage {
  name: string;
  /**
   * The folder inside the package that holds its Gradle project, or undefined when the package has
   * no Android part.
   */
  androidSrc?: string;
  ios: boolean;
}

/**
 * A missing file becomes a problem and undefined instead of an exception, so the caller can stop
 * its own check while the others still run.
 */
function read(root: string, file: string, problems: string[]): string | undefined {
  const path = join(root, file);
  if (!existsSync(path)) {
    problems.push(`${file} is missing`);
    return undefined;
  }
  return readFileSync(path, "utf8");
}

/** The dependencies that carry native code for Capacitor, as the CLI finds them. */
function capacitorPlugins(root: string, problems: string[]): PluginPackage[] {
  // Only `dependencies` counts: a plugin listed under devDependencies is not seen here, and its
  // native entries are reported as unlisted.
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  const plugins: PluginPackage[] = [];
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const manifest = join(root, "node_modules", name, "package.json");
    if (!existsSync(manifest)) {
      problems.push(`${name} is not installed (run npm ci first)`);
      continue;
    }
    const capacitor = (JSON.parse(readFileSync(manifest, "utf8")) as { capacitor?: Record<string, unknown> })
      .capacitor;
    // A package without a `capacitor` field in its own package.json is plain JavaScript and needs
    // no native wiring.
    if (!capacitor) continue;
    const android = capacitor.android as { src?: string } | undefined;
    // An `android` entry without `src` falls back to the folder "android"; with no `android` entry
    // at all the field stays undefined and the Gradle check skips the plugin.
    plugins.push({
      name,
      androidSrc: android ? (android.src ?? "android") : undefined,
      ios: capacitor.ios !== undefined,
    });
  }
  return plugins;
}

/**
 * Comments are stripped before matching, so an entry that is commented out does not count as
 * present.
 */
const withoutXmlComments = (text: string) => text.replace(/<!--[\s\S]*?-->/g, "");
/**
 * This removes only lines that begin with // or #; a comment after code on the same line stays.
 */
const withoutLineComments = (text: string) => text.replace(/^\s*(\/\/|#).*$/gm, "");

function checkGradle(root: string, plugins: PluginPackage[], problems: string[]) {
  const settings = read(root, SETTINGS_GRADLE, problems);
  const build = read(root, BUILD_GRADLE, problems);
  if (settings === undefined || build === undefined) return;
  const settingsText = withoutLineComments(settings);
  const buildText = withoutLineComments(build);
  const projects = new Map<string, string>();
  for (const m of settingsText.matchAll(
    /project\(':([^']+)'\)\.projectDir\s*=\s*new File\('\.\.\/node_modules\/([^']+)'\)/g,
  )) {
    projects.set(m[2]!, m[1]!);
  }
  const wanted = new Set<string>();
  for (const plugin of plugins) {
    if (!plugin.androidSrc) continue;
    const dir = `${plugin.name}/${plugin.androidSrc}`;
    wanted.add(dir);
    // The build file is searched by the project name found in the settings, so a plugin missing
    // from the settings gives one problem, not two.
    const project = projects.get(dir);
    if (!project) problems.push(`${SETTINGS_GRADLE} does not include ${plugin.name}`);
    else if (!buildText.includes(`implementation project(':${project}')`))
      problems.push(`${BUILD_GRADLE} does not depend on ${plugin.name}`);
  }
  // Now the other way round, for leftovers of removed plugins. "capacitor-android" is the
  // Capacitor runtime itself, not a plugin, so it is exempt.
  for (const [dir, project] of projects) {
    if (project !== "capacitor-android" && !wanted.has(dir))
      problems.push(`${SETTINGS_GRADLE} includes ${project}, which package.json does not list`);
  }
}

function checkPodfile(root: string, plugins: PluginPackage[], problems: string[]) {
  const podfile = read(root, PODFILE, problems);
  if (podfile === undefined) return;
  // The Podfile sits two folders below the root, hence the "../../". Pods are compared by package
  // name alone, with no source folder as in Gradle.
  const paths = new Set(
    [...withoutLineComments(podfile).matchAll(/:path\s*=>\s*'\.\.\/\.\.\/node_modules\/([^']+)'/g)].map(
      (m) => m[1]!,
    ),
  );
  for (const plugin of plugins) {
    if (plugin.ios && !paths.has(plugin.name)) problems.push(`${PODFILE} has no pod for ${plugin.name}`);
  }
  const names = new Set(plugins.filter((p) => p.ios).map((p) => p.name));
  for (const path of paths) {
    if (path !== "@capacitor/ios" && !names.has(path))
      problems.push(`${PODFILE} has a pod from ${path}, which package.json does not list`);
  }
}

/** The array under a key of the plist's top dictionary, as its text. */
function plistArray(plist: string, key: string): string | undefined {
  // The match ends at the first closing array tag, so this suits only arrays without arrays inside
  // them.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m?.[1];
}

function checkInfoPlist(root: string, problems: string[]) {
  const text = read(root, INFO_PLIST, problems);
  if (text === undefined) return;
  const plist = withoutXmlComments(text);
  const modes = plistArray(plist, "UIBackgroundModes") ?? "";
  if (!/<string>\s*audio\s*<\/string>/.test(modes))
    problems.push(`${INFO_PLIST} lacks the "audio" background mode`);
  // The URL types array holds dictionaries, each with its own array of schemes.
  const types = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?<\/dict>)\s*<\/array>/.exec(plist)?.[1] ?? "";
  // The schemes of every URL type are joined into one text, so the app scheme may stand in any of
  // them.
  const schemes = [...types.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
    .map((m) => m[1]!)
    .join("");
  if (!schemes.includes(`<string>${APP_SCHEME}</string>`))
    problems.push(`${INFO_PLIST} does not register the "${APP_SCHEME}" URL scheme`);
}

function checkManifest(root: string, problems: string[]) {
  const text = read(root, MANIFEST, problems);
  if (text === undefined) return;
  const manifest = withoutXmlComments(text);
  // Filters are tested one by one because a single filter must hold the action, both categories
  // and the scheme; pieces spread over several filters do not count.
  const filters = [...manifest.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
  const opensLinks = filters.some(
    (f) =>
      f.includes('android:name="android.intent.action.VIEW"') &&
      f.includes('android:name="android.intent.category.BROWSABLE"') &&
      f.includes('android:name="android.intent.category.DEFAULT"') &&
      f.includes(`android:scheme="${APP_SCHEME}"`),
  );
  if (!opensLinks) problems.push(`${MANIFEST} has no intent filter that opens "${APP_SCHEME}" links`);
  for (const permission of ANDROID_PERMISSIONS) {
    // The dots are escaped to match literally, and the closing quote keeps
    // FOREGROUND_SERVICE_MEDIA_PLAYBACK from passing for FOREGROUND_SERVICE. The name must be the
    // tag's first attribute.
    if (!new RegExp(`<uses-permission\\s+android:name="${permission.replace(/\./g, "\\.")}"`).test(manifest))
      problems.push(`${MANIFEST} does not ask for ${permission}`);
  }
}

/**
 * The plugins are read first because the Gradle and Podfile checks compare against them. All
 * checks add to one list, and an empty list means the projects are in step.
 */
export function checkNativeProjects(root: string): string[] {
  const problems: string[] = [];
  const plugins = capacitorPlugins(root, problems);
  checkGradle(root, plugins, problems);
  checkPodfile(root, plugins, problems);
  checkInfoPlist(root, problems);
  checkManifest(root, problems);
  return problems;
}

// True only when the file is run as a script, so importing `checkNativeProjects` neither prints
// nor exits.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? ".");
  const problems = checkNativeProjects(root);
  for (const problem of problems) console.error(`native projects: ${problem}`);
  if (problems.length > 0) {
    console.error("Run `npm run build && npx cap sync` and commit the native files, or fix them by hand.");
    process.exit(1);
  }
  console.log("native projects: in step with package.json");
}
