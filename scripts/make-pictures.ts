// `npx tsx scripts/make-pictures.ts`: makes the sandbox's raster pictures
// again. Every picture that the seed names as a .jpg (shop pictures, dishes,
// banners, the splash advert) or a .png (category and promotion icons, the red
// packet) is drawn from its SVG drawing (sandbox/core/pictures.ts) in Chromium
// and written into sandbox/pictures/; a photo gets a photo's light and grain and
// is kept as a JPEG. The files are committed; run this only when the seed names
// other pictures.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support';
import { PHOTO_DIR, drawnPicture } from '../sandbox/core/pictures';
import { createState } from '../sandbox/core/seed';

const QUALITY = 0.8;

/** The raster paths the seed names, without repeats. */
function photoPaths(): string[] {
  const state = createState();
  const paths = new Set<string>(['/upload/goods/20181208205455613.png']);
  const add = (path: unknown) => {
    if (typeof path === 'string' && path.startsWith('/upload/') && /\.(jpg|png)$/.test(path)) paths.add(path);
  };
  for (const shop of state.shops) {
    add(shop.shopimg);
    for (const promotion of shop.cxlist) add(promotion.imgurl);
  }
  for (const advert of state.adverts) add(advert.img);
  for (const sections of Object.values(state.menus))
    for (const section of sections) section.data.forEach((g) => add(g.img));
  return [...paths].sort();
}

async function main(): Promise<void> {
  const state = createState();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    let count = 0;
    let bytes = 0;
    for (const path of photoPaths()) {
      const svg = drawnPicture(state, path);
      if (svg === undefined) throw new Error(`no drawing for ${path}`);
      const jpeg = await page.evaluate(
        async ({ svg, quality, seed, photo }) => {
          const picture = new Image();
          picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d context');
          context.drawImage(picture, 0, 0);
          if (!photo) {
            const url = canvas.toDataURL('image/png');
            return url.slice(url.indexOf(',') + 1);
          }
          // A photo's light and grain: a soft vignette and a little noise, so
          // that the JPEG weighs and decodes like a photo, not a flat drawing.
          const light = context.createRadialGradient(
            canvas.width * 0.4,
            canvas.height * 0.35,
            0,
            canvas.width / 2,
            canvas.height / 2,
            Math.max(canvas.width, canvas.height) * 0.75,
          );
          light.addColorStop(0, 'rgba(255,255,255,0.12)');
          light.addColorStop(1, 'rgba(0,0,0,0.22)');
          context.fillStyle = light;
          context.fillRect(0, 0, canvas.width, canvas.height);
          const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
          let value = seed >>> 0 || 1;
          for (let i = 0; i < pixels.data.length; i += 4) {
            value ^= value << 13;
            value ^= value >>> 17;
            value ^= value << 5;
            const grain = (((value >>> 0) % 9) - 4) * 1.5;
            for (let c = 0; c < 3; c += 1) pixels.data[i + c] = (pixels.data[i + c] ?? 0) + grain;
          }
          context.putImageData(pixels, 0, 0);
          const url = canvas.toDataURL('image/jpeg', quality);
          return url.slice(url.indexOf(',') + 1);
        },
        {
          svg,
          quality: QUALITY,
          photo: path.endsWith('.jpg'),
          seed: [...path].reduce((h, ch) => (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0, 7),
        },
      );
      const body = Buffer.from(jpeg, 'base64');
      const file = join(PHOTO_DIR, path.slice('/upload/'.length));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, body);
      count += 1;
      bytes += body.length;
    }
    console.log(`${count} photos, ${(bytes / 1024).toFixed(0)} KiB, in ${PHOTO_DIR}`);
  } finally {
    await browser.close();
  }
}

await main();
