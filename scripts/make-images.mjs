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
