/*
 * Runs one real prebuild for the whole suite, expects checkNativeProjects to find nothing in it,
 * and then shows that the check does report faults. Each fault case copies the prebuilt android
 * and ios folders, plants one fault in the copy and expects one exact message. The cases only read
 * the shared project, so they do not depend on each other. Every temporary folder is listed in one
 * array and removed when the suite ends.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { checkNativeProjects, prebuildCopy } from './check-native.mjs';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/RivantaMobile/Info.plist';
const IOS_ICON = 'ios/RivantaMobile/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';

/** A plain grey RGB PNG, as the template's pictures are to this check: no programme green. */
function greyPng(side = 64) {
  // The length counts the body alone, which is why decodePng steps by 12 + length: the empty IEND
  // chunk takes 12 bytes.
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    // The check reads no CRC: any four bytes stand in for it.
    return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
  };
  // Bytes 10 to 12 stay zero from the alloc; decodePng refuses a picture whose byte 12, the
  // interlace method, is anything else.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row starts with filter byte 0, so decodePng takes its bytes unchanged: a side of 64 gives
  // 1 + 192 bytes. Grey 0x80 is 128 away from the green's red value of 0, beyond the tolerance of
  // 24, so the green share is 0.
  const rows = Buffer.concat(
    Array.from({ length: side }, () => Buffer.from([0, ...Array(side * 3).fill(0x80)])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * When the replacement matches nothing, the file is written back unchanged; the check then reports
 * no problem and the case fails instead of passing unnoticed.
 */
const edit = (dir, file, change) =>
  writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')));

let prebuilt;
const folders = [];
before(() => {
  prebuilt = prebuildCopy();
  // A failed prebuild returns no dir, so this must come before the push; it also shows the
  // prebuild's own output as the failure message.
  assert.ok(prebuilt.ok, prebuilt.message);
  folders.push(prebuilt.dir);
});
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the native projects that prebuild writes from app.config.ts', () => {
  test('ask only for the permissions the app uses and show the programme logo', () => {
    assert.deepEqual(checkNativeProjects(prebuilt.dir), []);
  });

  // Each fault as the template or a plugin's defaults would bring it back.
  for (const [fault, plant, problem] of [
    [
      'the microphone on Android',
      (dir) =>
        edit(dir, MANIFEST, (text) =>
          text.replace(
            '<application',
            '<uses-permission android:name="android.permission.RECORD_AUDIO"/>\n  <application',
          ),
        ),
      'Android asks for android.permission.RECORD_AUDIO, which the app does not use',
    ],
    [
      'the position always on iOS',
      (dir) =>
        edit(dir, PLIST, (text) =>
          text.replace(
            '<key>NSCameraUsageDescription</key>',
            '<key>NSLocationAlwaysUsageDescription</key>\n    <string>Allow $(PRODUCT_NAME) to access your location</string>\n    <key>NSCameraUsageDescription</key>',
          ),
        ),
      'iOS asks for NSLocationAlwaysUsageDescription, which the app does not use',
    ],
    [
      "the camera library's own text",
      (dir) =>
        edit(dir, PLIST, (text) =>
          text.replace(
            /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/,
            '$1Allow $(PRODUCT_NAME) to access your camera',
          ),
        ),
      "iOS's NSCameraUsageDescription is the library's generic text",
    ],
    [
      'no themed icon layer',
      (dir) => rmSync(join(dir, 'android/app/src/main/res/mipmap-hdpi/ic_launcher_monochrome.webp')),
      'Android has no ic_launcher_monochrome for hdpi',
    ],
    [
      "the template's app icon",
      (dir) => writeFileSync(join(dir, IOS_ICON), greyPng()),
      "the iOS app icon is not the programme's logo",
    ],
  ]) {
    test(`report ${fault}`, () => {
      const dir = mkdtempSync(join(tmpdir(), 'rivanta-native-fault-'));
      // Listed before the copying starts, so the folder is removed even if a copy or the planting
      // throws.
      folders.push(dir);
      cpSync(join(prebuilt.dir, 'android'), join(dir, 'android'), { recursive: true });
      cpSync(join(prebuilt.dir, 'ios'), join(dir, 'ios'), { recursive: true });
      plant(dir);
      // Comparing the whole list also catches side effects: the planted location text holds
      // $(PRODUCT_NAME) too, yet must give one problem, not a second one about generic text.
      assert.deepEqual(checkNativeProjects(dir), [problem]);
    });
  }
});
