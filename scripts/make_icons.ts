// Draws every icon and splash picture of the web app and of the native projects from one design
// (a disc in the colour of good air on the theme's seed colour), without any image tool.
// Run `npm run icons` after changing the design; the pictures are committed.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Pm25Level } from '../src/core/pm25_scale';
import { seedColor, seedScheme } from '../src/widgets/seed_scheme';

const seedBlue = seedColor & 0xffffff;
const goodGreen = Pm25Level.good.background & 0xffffff;
/** The page colour, so that the splash gives way to the first screen without a flash. */
const splashBackground = Number.parseInt(seedScheme.surface.slice(1), 16);

/** A filled shape, measured in fractions of the picture's shorter side from its centre. */
type Shape =
  | { kind: 'disc'; radius: number; rgb: number }
  | { kind: 'roundedSquare'; half: number; corner: number; rgb: number };

interface Picture {
  width: number;
  height: number;
  /** Undefined leaves the background transparent. */
  background: number | undefined;
  shapes: readonly Shape[];
  /** App Store icons must carry no alpha channel. */
  opaque?: boolean;
}

function crc32(buf: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of buf) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Signed distance in pixels from the shape's edge (negative inside). */
function distance(shape: Shape, dx: number, dy: number, unit: number): number {
  if (shape.kind === 'disc') return Math.hypot(dx, dy) - shape.radius * unit;
  const corner = shape.corner * unit;
  const qx = Math.abs(dx) - shape.half * unit + corner;
  const qy = Math.abs(dy) - shape.half * unit + corner;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - corner;
}

function drawPng(picture: Picture): Buffer {
  const { width, height, background, shapes } = picture;
  const channels = picture.opaque ? 3 : 4;
  const unit = Math.min(width, height);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * channels);
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] =
        background === undefined
          ? [0, 0, 0, 0]
          : [(background >> 16) & 0xff, (background >> 8) & 0xff, background & 0xff, 1];
      for (const shape of shapes) {
        // Coverage of the pixel by the shape: a one-pixel ramp keeps the edges smooth.
        const cover = Math.min(
          Math.max(0.5 - distance(shape, x + 0.5 - width / 2, y + 0.5 - height / 2, unit), 0),
          1,
        );
        if (cover === 0) continue;
        const outA = cover + a * (1 - cover);
        const mix = (top: number, under: number) => (top * cover + under * a * (1 - cover)) / outA;
        r = mix((shape.rgb >> 16) & 0xff, r);
        g = mix((shape.rgb >> 8) & 0xff, g);
        b = mix(shape.rgb & 0xff, b);
        a = outA;
      }
      const pixel = [r, g, b, a * 255].slice(0, channels).map(Math.round);
      row.set(pixel, 1 + x * channels);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const disc = (radius: number): Shape => ({ kind: 'disc', radius, rgb: goodGreen });
/** The disc on a full blue square: the web app's icon, and iOS's (which rounds it itself). */
const squareIcon = (size: number, opaque = false): Picture => ({
  width: size,
  height: size,
  background: seedBlue,
  shapes: [disc(0.36)],
  opaque,
});
/** Launchers that show the picture as it is get the corners of the web icon's drawing. */
const roundedIcon = (size: number): Picture => ({
  width: size,
  height: size,
  background: undefined,
  shapes: [{ kind: 'roundedSquare', half: 0.5, corner: 0.1875, rgb: seedBlue }, disc(0.36)],
});
const roundIcon = (size: number): Picture => ({
  width: size,
  height: size,
  background: undefined,
  shapes: [{ kind: 'disc', radius: 0.5, rgb: seedBlue }, disc(0.36)],
});
/** Inside the safe zone of masks: 66 of 108 units for Android's adaptive icons, 80 % for the web. */
const discOnly = (size: number, background: number | undefined): Picture => ({
  width: size,
  height: size,
  background,
  shapes: [disc(0.28)],
});
/** The icon, a fifth of the shorter side, on the page colour. */
const splash = (width: number, height: number): Picture => ({
  width,
  height,
  background: splashBackground,
  shapes: [{ kind: 'roundedSquare', half: 0.1, corner: 0.0375, rgb: seedBlue }, disc(0.072)],
  opaque: true,
});

const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const androidRes = 'android/app/src/main/res';

/** Every picture with its path from the repository's root. */
function iconFiles(): ReadonlyMap<string, Picture> {
  const files = new Map<string, Picture>([
    ['public/icons/icon-192.png', squareIcon(192)],
    ['public/icons/icon-512.png', squareIcon(512)],
    ['public/icons/icon-maskable-512.png', discOnly(512, seedBlue)],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', squareIcon(1024, true)],
    [`${androidRes}/drawable/splash.png`, splash(480, 320)],
  ]);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    files.set(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, splash(2732, 2732));
  }
  const splashPortrait = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  } as const;
  for (const [density, scale] of Object.entries(androidDensities)) {
    const [w, h] = splashPortrait[density as keyof typeof androidDensities];
    files.set(`${androidRes}/mipmap-${density}/ic_launcher.png`, roundedIcon(48 * scale));
    files.set(`${androidRes}/mipmap-${density}/ic_launcher_round.png`, roundIcon(48 * scale));
    files.set(
      `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
      discOnly(108 * scale, undefined),
    );
    files.set(`${androidRes}/drawable-port-${density}/splash.png`, splash(w, h));
    files.set(`${androidRes}/drawable-land-${density}/splash.png`, splash(h, w));
  }
  return files;
}

for (const [path, picture] of iconFiles()) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, drawPng(picture));
}
