// Renders the app's marker and list images from their SVG sources beside them:
// `node scripts/make-images.mjs`. Images are three times their display size, crisp on phones.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'imgs');
const SCALE = 3;

// Display sizes in CSS pixels; they match the marker shapes of src/app/platform/marker-icons.ts.
const targets = [
  { name: 'toll-marker', width: 32, height: 40 },
  { name: 'rest-area-marker', width: 32, height: 40 },
  { name: 'location-marker', width: 20, height: 20 },
  { name: 'toll-icon', width: 40, height: 40 },
];

for (const { name, width, height } of targets) {
  const svg = await readFile(join(images, `${name}.svg`));
  const output = join(images, `${name}.png`);
  const info = await sharp(svg, { density: 72 * SCALE })
    .resize(width * SCALE, height * SCALE)
    .png({ compressionLevel: 9 })
    .toFile(output);
  console.log(`${name}.png ${info.width}x${info.height} ${info.size} bytes`);
}

// The installed app's icons (public/icons), drawn from the logo. The maskable one keeps the
// logo inside the central safe circle, on the logo's own colour, so a launcher may crop it.
const logo = await readFile(join(images, 'logo.svg'));
const icons = join(images, '..', '..', '..', 'public', 'icons');
const LOGO_COLOUR = '#0b5d7a';
for (const size of [192, 512]) {
  const output = join(icons, `icon-${size}.png`);
  const info = await sharp(logo, { density: (72 * size) / 96 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(output);
  console.log(`icons/icon-${size}.png ${info.width}x${info.height} ${info.size} bytes`);
}
const MASKABLE = 512;
const inner = Math.round(MASKABLE * 0.7);
const maskable = await sharp(logo, { density: (72 * inner) / 96 })
  .resize(inner, inner)
  .png()
  .toBuffer();
const info = await sharp({
  create: { width: MASKABLE, height: MASKABLE, channels: 4, background: LOGO_COLOUR },
})
  .composite([{ input: maskable, gravity: 'centre' }])
  .png({ compressionLevel: 9 })
  .toFile(join(icons, `icon-maskable-${MASKABLE}.png`));
console.log(`icons/icon-maskable-${MASKABLE}.png ${info.width}x${info.height} ${info.size} bytes`);
