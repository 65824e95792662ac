/*
 * Compares the committed Android and iOS project files, read as plain text, with what
 * `package.json`, the Capacitor config and the content page's app list call for. The plugin list
 * is worked out once at load from the manifests in `node_modules`, then narrowed per platform and
 * translated into the Gradle and Swift names the projects use. Nothing is built, so the tests
 * depend on the exact spelling and layout of those files as well as on their content.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config';
import { LOCAL_APP_PACKAGES } from '../src/content/contentPage/preparationPlan';

// The committed Android and iOS projects must carry what `cap sync` and the plugins ask for;
// a plugin left out of them builds fine and fails only on a device.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * `root` ends with a slash, because `..` resolves to a folder URL, so paths are given without a
 * leading one.
 */
const read = (path: string) => readFileSync(root + path, 'utf8');
/**
 * Gives the first capture group of each match, sorted, so the order in the file does not matter.
 * Duplicates stay, so a plugin wired twice fails the comparison. The pattern needs the `g` flag,
 * or `matchAll` throws.
 */
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]).sort();

interface PluginManifest {
  capacitor?: { android?: unknown; ios?: unknown };
}

const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
/**
 * A dependency counts as a plugin when its own `package.json` has a `capacitor` entry. The
 * packages must be installed: a missing manifest throws here, before a test runs.
 */
const plugins = dependencies.filter((name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as PluginManifest).capacitor);
const gradleName = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');
const swiftName = (name: string) => /Package\(\s*name:\s*"([^"]+)"/.exec(read(`node_modules/${name}/Package.swift`))![1];

describe('native shells', () => {
  it('wires every plugin into the Android project, and nothing else', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const android = plugins.filter((name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as PluginManifest).capacitor?.android);

    const included = matches(settings, /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/[^']+\/android'\)/g);
    expect(included).toEqual(android.map(gradleName).sort());
    // The pattern above accepts any folder under `node_modules`; this ties each Gradle name to its
    // own package.
    for (const name of android) {
      expect(settings).toContain(`project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/android')`);
    }
    expect(matches(build, /implementation project\(':([^']+)'\)/g)).toEqual(android.map(gradleName).sort());
  });

  it('wires every plugin into the iOS Swift package, linked where the config says', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    const ios = plugins.filter((name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as PluginManifest).capacitor?.ios);
    const linked = config.experimental?.ios?.spm?.packageOptions ?? {};

    // `\1` counts a product only when its package has the same name; others are passed over.
    expect(matches(spm, /\.product\(name: "([^"]+)", package: "\1"\)/g)).toEqual(ios.map(swiftName).sort());
    for (const name of ios) {
      // Three levels up from `ios/App/CapApp-SPM` is the project root. A plugin the config marks
      // as symlinked is expected under `symlinks/` instead.
      const path = linked[name]?.symlink ? `symlinks/${swiftName(name)}` : `../../../node_modules/${name}`;
      expect(spm).toContain(`.package(name: "${swiftName(name)}", path: "${path}")`);
    }
  });

  it('lets the share sheet reach the files folder, where downloads and certificates are kept', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // `${applicationId}` is literal text here, in single quotes: the manifest's own placeholder,
    // not a template value.
    expect(manifest).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(manifest).toContain('android:resource="@xml/file_paths"');
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    expect(paths).toMatch(/<files-path [^>]*path="\."/);
    expect(paths).toMatch(/<cache-path [^>]*path="\."/);
  });

  it('declares the apps and schemes the content page asks about', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(read('android/app/src/main/AndroidManifest.xml'))![1];
    const declared = matches(queries, /<package android:name="([^"]+)"/g);
    // Checked one way only: each listed package must be declared, while extra declarations pass.
    expect(declared).toEqual(expect.arrayContaining(Object.values(LOCAL_APP_PACKAGES).flat()));

    const plist = read('ios/App/App/Info.plist');
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect(matches(schemes, /<string>([^<]+)<\/string>/g)).toEqual(expect.arrayContaining(['http', 'https']));
  });
});
