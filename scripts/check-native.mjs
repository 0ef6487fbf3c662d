// Writes both native projects with `expo prebuild` into a scratch copy of the app and checks what a
// phone would be given: exactly the permissions the app uses, usage texts in its own words, and the
// programme's icon and splash rather than the template's. Needs no Android SDK, no Xcode, no network.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

/** What the Android manifest grants: the camera, the position, and the network. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // The React Native template's; a normal permission, granted without a question.
  'android.permission.VIBRATE',
];

/** What iOS asks the officer for. */
export const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];

/** The programme green of the logo's ring and leaves. */
const PROGRAMME_GREEN = [0x00, 0x80, 0x00];

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The permissions a manifest grants: every uses-permission that is not marked for removal. */
export function grantedPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([element]) => element)
    .filter((element) => !/tools:node="remove"/.test(element))
    .map((element) => /android:name="([^"]+)"/.exec(element)?.[1])
    .filter(Boolean)
    .sort();
}

/** The usage descriptions of an Info.plist, key to text. */
export function usageDescriptions(plist) {
  const texts = {};
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    texts[key] = text;
  }
  return texts;
}

/** The pixels of an 8-bit RGB or RGBA PNG that is not interlaced: { width, height, channels, data }. */
export function decodePng(buffer) {
  let at = 8;
  let header;
  const compressed = [];
  while (at < buffer.length) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        color: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') compressed.push(body);
    at += 12 + length;
  }
  if (!header || header.depth !== 8 || ![2, 6].includes(header.color) || header.interlace !== 0) {
    throw new Error('not an 8-bit RGB or RGBA PNG');
  }
  const channels = header.color === 6 ? 4 : 3;
  const stride = header.width * channels;
  const raw = inflateSync(Buffer.concat(compressed));
  const data = Buffer.alloc(stride * header.height);
  for (let row = 0; row < header.height; row++) {
    const filter = raw[row * (stride + 1)];
    const line = raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? data[row * stride + i - channels] : 0;
      const up = row > 0 ? data[(row - 1) * stride + i] : 0;
      const upLeft = row > 0 && i >= channels ? data[(row - 1) * stride + i - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      data[row * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  return { width: header.width, height: header.height, channels, data };
}

/** The share of a picture's pixels drawn in the programme green (opaque, within a small tolerance). */
export function greenShare(png) {
  const { channels, data } = decodePng(png);
  let green = 0;
  const pixels = data.length / channels;
  for (let at = 0; at < data.length; at += channels) {
    const opaque = channels === 3 || data[at + 3] > 200;
    if (opaque && PROGRAMME_GREEN.every((value, c) => Math.abs(data[at + c] - value) <= 24)) green++;
  }
  return green / pixels;
}

function readIfThere(file) {
  return existsSync(file) ? readFileSync(file) : null;
}

/** Every way the native projects in `dir` differ from what the app needs; none when they are right. */
export function checkNativeProjects(dir) {
  const problems = [];
  const manifest = readIfThere(join(dir, 'android/app/src/main/AndroidManifest.xml'))?.toString() ?? '';
  const granted = grantedPermissions(manifest);
  for (const name of granted.filter((name) => !ANDROID_PERMISSIONS.includes(name))) {
    problems.push(`Android asks for ${name}, which the app does not use`);
  }
  for (const name of ANDROID_PERMISSIONS.filter((name) => !granted.includes(name))) {
    problems.push(`Android lacks ${name}`);
  }
  if (
    !/android:icon="@mipmap\/ic_launcher"/.test(manifest) ||
    !/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifest)
  ) {
    problems.push('the Android manifest does not name the launcher icons');
  }
  const adaptive = readIfThere(join(dir, ANDROID_RES, 'mipmap-anydpi-v26/ic_launcher.xml'))?.toString() ?? '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer} `).test(adaptive)) problems.push(`the Android adaptive icon has no ${layer}`);
  }
  for (const density of DENSITIES) {
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      if (!existsSync(join(dir, ANDROID_RES, `mipmap-${density}/${layer}.webp`))) {
        problems.push(`Android has no ${layer} for ${density}`);
      }
    }
  }

  const plist = readIfThere(join(dir, 'ios', iosAppFolder(dir), 'Info.plist'))?.toString() ?? '';
  const usages = usageDescriptions(plist);
  for (const key of Object.keys(usages).filter((key) => !IOS_USAGE_KEYS.includes(key))) {
    problems.push(`iOS asks for ${key}, which the app does not use`);
  }
  for (const key of IOS_USAGE_KEYS) {
    if (!usages[key]) problems.push(`iOS lacks ${key}`);
    else if (usages[key].includes('$(PRODUCT_NAME)'))
      problems.push(`iOS's ${key} is the library's generic text`);
  }

  const assets = join(dir, 'ios', iosAppFolder(dir), 'Images.xcassets');
  for (const [what, file] of [
    ['iOS app icon', join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')],
    ['iOS splash logo', join(assets, 'SplashScreenLogo.imageset/image@3x.png')],
    ['Android splash logo', join(dir, ANDROID_RES, 'drawable-xxxhdpi/splashscreen_logo.png')],
  ]) {
    const png = readIfThere(file);
    if (!png) problems.push(`there is no ${what}`);
    // The logo's ring and leaves are several per cent of each picture; the template's have no such green.
    else if (greenShare(png) < 0.05) problems.push(`the ${what} is not the programme's logo`);
  }
  return problems;
}

/** The folder of the iOS app in an iOS project: the one holding Info.plist. */
function iosAppFolder(dir) {
  const ios = join(dir, 'ios');
  if (!existsSync(ios)) return '';
  const listed = spawnSync(
    'find',
    [ios, '-maxdepth', '2', '-name', 'Info.plist', '-not', '-path', '*/Pods/*'],
    {
      encoding: 'utf8',
    },
  )
    .stdout.trim()
    .split('\n')[0];
  return listed ? dirname(listed).slice(ios.length + 1) : '';
}

/** Copies the app's files (those git knows, and new ones not ignored) into a scratch folder and prebuilds there. */
export function prebuildCopy(root = process.cwd()) {
  const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (files.status !== 0) return { ok: false, message: `git ls-files failed: ${files.stderr}` };
  const dir = mkdtempSync(join(tmpdir(), 'rivanta-prebuild-'));
  for (const file of files.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(root, file), join(dir, file));
  }
  symlinkSync(realpathSync(resolve(root, 'node_modules')), join(dir, 'node_modules'));
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // Only compiled in; any address the build accepts will do.
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787',
  };
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { ok: false, message: `expo prebuild failed:\n${result.stdout}${result.stderr}` };
  }
  return { ok: true, dir };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const prebuilt = prebuildCopy();
  if (!prebuilt.ok) {
    console.error(`check:native: ${prebuilt.message}`);
    process.exit(1);
  }
  const problems = checkNativeProjects(prebuilt.dir);
  rmSync(prebuilt.dir, { recursive: true, force: true });
  for (const problem of problems) console.error(`check:native: ${problem}`);
  if (problems.length > 0) process.exit(1);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `check:native: Android and iOS projects ask only for what the app uses and show its logo (${seconds} s)`,
  );
}
