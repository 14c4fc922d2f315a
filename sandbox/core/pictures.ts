// Pictures under /upload/: pictures the client uploaded are served as sent.
// What the home and the shop lists show comes as the real service sends it:
// shop pictures, dishes, banners and the splash advert as JPEG photos, the
// category and promotion icons and the red packet as PNG, all kept in
// sandbox/pictures/ (made once by scripts/make-pictures.ts from the drawings
// below). Every other picture the seed names (avatars, real-scene photos) is
// drawn on the fly as a flat SVG with a short Chinese label.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxState } from './types';

// Paths as texts: under jsdom the global URL is not the one node:fs accepts.
export const PHOTO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures');
/** The branches of the larger street show their model's photo: /upload/shop/<branch>-<model>.jpg. */
const BRANCH_PHOTO = /^\/upload\/shop\/\d+-(\d+)\.jpg$/;
/**
 * Keyed by file name relative to PHOTO_DIR. A Buffer is a file already read, null records that the
 * file was absent, and a missing key means it was not looked up yet. Entries are never dropped, so
 * a file added or changed on disk is not seen once its name has been asked for.
 */
const photos = new Map<string, Buffer | null>();

/** The picture file of a path (a .jpg or .png), or undefined when the sandbox keeps none for it. */
function photoOf(path: string): Buffer | undefined {
  // The '..' test comes before the join below, which would otherwise resolve such a path to a
  // place outside PHOTO_DIR.
  if (!/\.(jpg|png)$/.test(path) || path.includes('..')) return undefined;
  const model = BRANCH_PHOTO.exec(path)?.[1];
  // For /upload/shop/1203-7.jpg the model is "7" and the file shop/7.jpg, so all branches of a
  // model share one cache entry. The slice drops the prefix without checking it, so the path must
  // begin with /upload/.
  const file = model === undefined ? path.slice('/upload/'.length) : `shop/${model}.jpg`;
  let body = photos.get(file);
  // Must test for undefined, not falsiness: null is a remembered miss and should not touch the
  // disk again.
  if (body === undefined) {
    const full = join(PHOTO_DIR, file);
    body = existsSync(full) ? readFileSync(full) : null;
    photos.set(file, body);
  }
  return body ?? undefined;
}

/**
 * draw has no default case, so a kind added here needs its own case there.
 */
type Kind = 'shop' | 'goods' | 'banner' | 'splash' | 'category' | 'avatar' | 'promotion' | 'real' | 'packet';
/**
 * Without a colour, draw picks one from PALETTE; find sets it only for promotion icons.
 */
type Picture = { kind: Kind; text: string; colour?: string };

/**
 * The length and order decide which colour a key gets, so adding or moving an entry recolours
 * existing drawings.
 */
const PALETTE = [
  '#FC7766',
  '#F7A35C',
  '#E9B949',
  '#7BC67E',
  '#4DB6AC',
  '#4FC3F7',
  '#7986CB',
  '#BA68C8',
  '#F06292',
  '#A1887F',
  '#FF8A65',
  '#66BB6A',
];
const PASTEL = [
  '#FFE3DE',
  '#FFEBD6',
  '#FFF4CC',
  '#E3F4E1',
  '#DDF2EF',
  '#DDF1FB',
  '#E3E6F6',
  '#F1E3F5',
  '#FCE1EA',
  '#EFE7E3',
];
/**
 * The names use single quotes because the list is placed unescaped inside a double-quoted
 * attribute.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/**
 * Looked up by the last segment of a path under /upload/cx/; each value is the character to show
 * and its background.
 */
const PROMOTION_ICONS: Record<string, [string, string]> = {
  'jian.png': ['减', '#F56C6C'],
  'zhe.png': ['折', '#F7A35C'],
  'zeng.png': ['赠', '#66BB6A'],
  'mian.png': ['免', '#42A5F5'],
  'xin.png': ['新', '#AB47BC'],
};

const FIXED: Record<string, Picture> = {
  '/upload/goods/20181208205455613.png': { kind: 'packet', text: '新人红包' },
};

/**
 * A repeatable hash over code points. The shift by zero keeps it an unsigned 32-bit number, so it
 * never turns negative: "ab" gives 97 * 31 + 98 = 3105.
 */
function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

function pick(list: string[], key: string): string {
  // A hash of 3105 takes index 9 of the twelve PALETTE colours (3105 % 12). The fallback is
  // reached only with an empty list, where the remainder is NaN.
  return list[hash(key) % list.length] ?? '#FC7766';
}

function escapeXml(text: string): string {
  // Numeric references work in both text and attributes. A raw & or < in a name would make the SVG
  // malformed XML.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.codePointAt(0) ?? 32};`);
}

/** The Chinese characters (and letters) of a name, without dots and spaces. */
function glyphs(text: string): string[] {
  // Spreading splits by code point, so a rare character stored as a surrogate pair stays whole
  // when callers slice the result.
  return [...text].filter((ch) => /[\p{L}\p{N}]/u.test(ch));
}

/**
 * The body goes in as it is, so callers must have escaped any names in it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * x and y mark the middle of the text, not its left end or baseline. The text is escaped here and
 * must arrive raw; extra is inserted as literal attributes.
 */
function label(x: number, y: number, size: number, text: string, fill = '#FFFFFF', extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${escapeXml(text)}</text>`;
}

/**
 * The key only steers colours: the same key gives the same drawing on every call.
 */
function draw(picture: Picture, key: string): string {
  const colour = picture.colour ?? pick(PALETTE, key);
  const chars = glyphs(picture.text);
  switch (picture.kind) {
    case 'shop': {
      const short = chars.slice(0, 2).join('');
      return svg(
        240,
        240,
        `<rect width="240" height="240" fill="${colour}"/><circle cx="200" cy="40" r="70" fill="#FFFFFF" opacity="0.12"/>` +
          `<circle cx="30" cy="220" r="50" fill="#FFFFFF" opacity="0.1"/>` +
          label(120, 108, 80, short, '#FFFFFF', 'font-weight="700"') +
          label(120, 196, 22, chars.slice(0, 9).join(''), '#FFFFFF', 'opacity="0.92"'),
      );
    }
    case 'goods': {
      const bg = pick(PASTEL, key);
      const name = chars.slice(0, 8);
      // Six glyphs become a line of four and a line of two; anything beyond eight was cut off
      // above.
      const lines = name.length <= 4 ? [name.join('')] : [name.slice(0, 4).join(''), name.slice(4).join('')];
      // Four full-width glyphs at 40 take about 160, the diameter of the ring drawn below; one or
      // two leave room for 64.
      const size = name.length <= 2 ? 64 : 40;
      const text =
        lines.length === 1
          ? label(120, 120, size, lines[0] ?? '', '#5A4A42', 'font-weight="700"')
          : label(120, 96, size, lines[0] ?? '', '#5A4A42', 'font-weight="700"') +
            label(120, 148, size, lines[1] ?? '', '#5A4A42', 'font-weight="700"');
      return svg(
        240,
        240,
        `<rect width="240" height="240" fill="${bg}"/><circle cx="120" cy="122" r="96" fill="#FFFFFF" opacity="0.85"/>` +
          `<circle cx="120" cy="122" r="80" fill="none" stroke="${colour}" stroke-width="4" opacity="0.5"/>` +
          text,
      );
    }
    // The text starts at a left margin and keeps its punctuation, so it bypasses label and glyphs
    // and must escape the name itself.
    case 'banner':
      return svg(
        750,
        300,
        `<rect width="750" height="300" fill="${colour}"/><circle cx="660" cy="60" r="150" fill="#FFFFFF" opacity="0.14"/>` +
          `<circle cx="600" cy="280" r="90" fill="#FFFFFF" opacity="0.1"/>` +
          `<text x="56" y="130" font-family="${FONT}" font-size="48" font-weight="700" fill="#FFFFFF">${escapeXml(picture.text)}</text>` +
          `<text x="56" y="196" font-family="${FONT}" font-size="28" fill="#FFFFFF" opacity="0.9">禾鹿达外卖 · 立即下单</text>`,
      );
    case 'splash':
      return svg(
        750,
        1334,
        `<rect width="750" height="1334" fill="#FC7766"/><circle cx="640" cy="180" r="260" fill="#FFFFFF" opacity="0.12"/>` +
          `<circle cx="80" cy="1200" r="220" fill="#FFFFFF" opacity="0.1"/>` +
          label(375, 560, 140, '禾鹿达', '#FFFFFF', 'font-weight="700"') +
          label(375, 720, 44, picture.text, '#FFFFFF') +
          label(375, 1180, 30, '本地外卖 · 跑腿配送', '#FFFFFF', 'opacity="0.85"'),
      );
    case 'category':
      return svg(
        120,
        120,
        `<circle cx="60" cy="60" r="56" fill="${colour}"/>` +
          label(60, 62, 52, chars[0] ?? '禾', '#FFFFFF', 'font-weight="700"'),
      );
    case 'avatar':
      return svg(120, 120, `<rect width="120" height="120" fill="${colour}"/>` + label(60, 62, 56, chars[0] ?? '禾'));
    case 'promotion':
      return svg(
        40,
        40,
        `<rect width="40" height="40" rx="8" fill="${colour}"/>` + label(20, 21, 26, chars[0] ?? '惠'),
      );
    case 'real': {
      const bg = pick(PASTEL, key);
      return svg(
        400,
        300,
        `<rect width="400" height="300" fill="${bg}"/><rect x="0" y="200" width="400" height="100" fill="${colour}" opacity="0.35"/>` +
          `<rect x="40" y="60" width="90" height="110" rx="6" fill="#FFFFFF" opacity="0.8"/><rect x="155" y="60" width="90" height="110" rx="6" fill="#FFFFFF" opacity="0.8"/>` +
          `<rect x="270" y="60" width="90" height="110" rx="6" fill="#FFFFFF" opacity="0.8"/>` +
          label(200, 230, 26, chars.slice(0, 10).join(''), '#4A3F3A', 'font-weight="700"') +
          label(200, 268, 20, '店内实景', '#4A3F3A'),
      );
    }
    case 'packet':
      return svg(
        750,
        240,
        `<rect width="750" height="240" fill="#E94B3C"/><circle cx="620" cy="120" r="150" fill="#FFFFFF" opacity="0.08"/>` +
          label(300, 110, 64, picture.text, '#FFE08A', 'font-weight="700"') +
          label(300, 180, 28, '新用户下单立减10元', '#FFFFFF'),
      );
  }
}

/**
 * The first match wins, so an image shared by several rows takes the kind and name of the earliest
 * one searched.
 */
function find(state: SandboxState, path: string): Picture | undefined {
  const fixed = FIXED[path];
  if (fixed) return fixed;
  const file = path.slice(path.lastIndexOf('/') + 1);
  if (path.startsWith('/upload/cx/')) {
    const icon = PROMOTION_ICONS[file];
    // An unknown icon name ends the search here; the rows below are not tried for /upload/cx/
    // paths.
    return icon ? { kind: 'promotion', text: icon[0], colour: icon[1] } : undefined;
  }
  for (const shop of state.shops) {
    if (shop.shopimg === path) return { kind: 'shop', text: shop.shopname };
    if (shop.realimgs.includes(path) || shop.realimgsOld?.includes(path)) return { kind: 'real', text: shop.shopname };
  }
  for (const advert of state.adverts) {
    if (advert.img !== path) continue;
    // Any type other than "3" or "2" is drawn as a banner.
    const kind: Kind = advert.type === '3' ? 'splash' : advert.type === '2' ? 'category' : 'banner';
    return { kind, text: advert.name };
  }
  for (const sections of Object.values(state.menus)) {
    for (const section of sections) {
      const goods = section.data.find((g) => g.img === path);
      if (goods) return { kind: 'goods', text: goods.name };
    }
  }
  const member = state.members.find((m) => m.logo === path);
  if (member) return { kind: 'avatar', text: member.username };
  const wechat = state.wechat.users.find((u) => u.headimgurl === path);
  if (wechat) return { kind: 'avatar', text: wechat.nickname };
  for (const list of Object.values(state.comments)) {
    const comment = list.find((c) => c.logo === path);
    if (comment) return { kind: 'avatar', text: comment.username };
  }
  return undefined;
}

/** The drawing of a picture the seed names, as SVG text; what the photos are made from. */
export function drawnPicture(state: SandboxState, path: string): string | undefined {
  const picture = find(state, path);
  // The text is part of the key, so renaming a shop or dish can change its colours as well as its
  // label.
  return picture ? draw(picture, `${path}:${picture.text}`) : undefined;
}

/** Answers a picture under /upload/, or undefined when there is none at that path. */
export function pictureResponse(state: SandboxState, path: string, method: string): Response | undefined {
  // no-cache lets a client store the picture but makes it revalidate before reuse, since the state
  // behind a path can change.
  const headers = { 'cache-control': 'no-cache' };
  // Uploads come first, so one stored at a path hides the kept photo or drawing there.
  const upload = state.uploads[path];
  if (upload) {
    // HEAD gets the same headers as other methods, with no body.
    return new Response(method === 'HEAD' ? null : upload.data, {
      headers: { ...headers, 'content-type': upload.type },
    });
  }
  // A kept photo is served even when no row in the state names its path.
  const photo = photoOf(path);
  if (photo) {
    // The copy gives the response its own bytes, apart from the cached buffer.
    return new Response(method === 'HEAD' ? null : new Uint8Array(photo), {
      headers: { ...headers, 'content-type': path.endsWith('.png') ? 'image/png' : 'image/jpeg' },
    });
  }
  const body = drawnPicture(state, path);
  if (body === undefined) return undefined;
  // The type follows the content, not the extension: a .jpg path with no kept photo is answered as
  // SVG.
  return new Response(method === 'HEAD' ? null : body, {
    headers: { ...headers, 'content-type': 'image/svg+xml; charset=utf-8' },
  });
}
