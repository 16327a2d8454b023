#!/usr/bin/env node
// Writes the placeholder pictures that the app loads from `images/`.
//
// Every picture is a small 8-bit RGBA PNG built here by hand (node:zlib
// deflate + CRC32 chunks, no dependencies), with a flat colour and a simple
// shape or a short label so the pictures can be told apart on screen.
// Output is deterministic: running the script again writes the same bytes.
//
// Usage: node scripts/make-images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------
// Colours (RGBA)

const BLUE = [9, 87, 195, 255]; // brand blue #0957c3
const GREY = [193, 193, 193, 255]; // unfocused tab icon
const WHITE = [255, 255, 255, 255];
const NONE = [0, 0, 0, 0]; // fully transparent
const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// ---------------------------------------------------------------------------
// Picture list
//
// kind:
//   'label'  flat background `bg`, optional white frame, centred `label` in `fg`
//   'disc'   transparent background, a disc in `bg`, centred `label` in `fg`
//   'tab'    transparent background, a glyph (`glyph`) in `fg`
//   'figure' transparent background, a simple standing figure in `fg`
//            (for pictures drawn over another picture)

const TAB = { w: 66, h: 46, kind: 'tab' };
const ICON = { w: 96, h: 96, kind: 'disc', fg: WHITE };
const BANNER = { w: 720, h: 320, kind: 'label', fg: WHITE, frame: true };

const PICTURES = [
  // --- images/assets_v3 -----------------------------------------------------
  { path: 'images/assets_v3/splash.png', w: 720, h: 1280, kind: 'label', bg: BLUE, fg: WHITE, label: 'KELIRA', labelW: 0.7, labelH: 0.08 },

  // Bottom tab bar: focused form in brand blue, unfocused "-1" form in grey.
  { ...TAB, path: 'images/assets_v3/home.png', glyph: 'home', fg: BLUE },
  { ...TAB, path: 'images/assets_v3/home-1.png', glyph: 'home', fg: GREY },
  { ...TAB, path: 'images/assets_v3/list.png', glyph: 'list', fg: BLUE },
  { ...TAB, path: 'images/assets_v3/list-1.png', glyph: 'list', fg: GREY },
  { ...TAB, path: 'images/assets_v3/user.png', glyph: 'user', fg: BLUE },
  { ...TAB, path: 'images/assets_v3/user-1.png', glyph: 'user', fg: GREY },
  { ...TAB, path: 'images/assets_v3/game-controller-1.png', glyph: 'game', fg: GREY },

  // Logos and illustrations.
  { path: 'images/assets_v3/logo_1.png', w: 360, h: 120, kind: 'label', bg: BLUE, fg: WHITE, label: 'KELIRA', labelH: 0.45 },
  { path: 'images/assets_v3/login.png', w: 600, h: 400, kind: 'label', bg: hex('#dbe8fb'), fg: BLUE, label: 'LOGIN', frame: true, frameColour: BLUE },
  { path: 'images/assets_v3/kartavo.png', w: 320, h: 200, kind: 'label', bg: hex('#1f2a44'), fg: WHITE, label: 'CARD', frame: true },
  { path: 'images/assets_v3/terima_duit.png', w: 340, h: 200, kind: 'label', bg: hex('#2e9b5f'), fg: WHITE, label: 'TERIMA', frame: true },
  { path: 'images/assets_v3/cari_duit.png', w: 340, h: 200, kind: 'label', bg: hex('#e08a1e'), fg: WHITE, label: 'CARI', frame: true },

  // Home dashboard quick actions.
  { ...ICON, path: 'images/assets_v3/scan_fizz.png', bg: hex('#1565c0'), label: 'SCAN' },
  { ...ICON, path: 'images/assets_v3/link_pembayaran.png', bg: hex('#00897b'), label: 'LINK' },
  { ...ICON, path: 'images/assets_v3/penarikan.png', bg: hex('#6a1b9a'), label: 'TARIK' },
  { ...ICON, path: 'images/assets_v3/cod.png', bg: hex('#ef6c00'), label: 'COD' },
  { ...ICON, path: 'images/assets_v3/tiket.png', bg: hex('#c62828'), label: 'TIKET' },

  // Home dashboard bill tiles, all in brand blue.
  { ...ICON, path: 'images/assets_v3/pulsa_blue.png', bg: BLUE, label: 'PULSA' },
  { ...ICON, path: 'images/assets_v3/pln_blue.png', bg: BLUE, label: 'PLN' },
  { ...ICON, path: 'images/assets_v3/game_blue.png', bg: BLUE, label: 'GAME' },
  { ...ICON, path: 'images/assets_v3/pasca_blue.png', bg: BLUE, label: 'PASCA' },
  { ...ICON, path: 'images/assets_v3/emoney_blue.png', bg: BLUE, label: 'EMONEY' },
  { ...ICON, path: 'images/assets_v3/internettv_blue.png', bg: BLUE, label: 'NETTV' },
  { ...ICON, path: 'images/assets_v3/multifinance_blue.png', bg: BLUE, label: 'MF' },
  { ...ICON, path: 'images/assets_v3/bpjs_blue.png', bg: BLUE, label: 'BPJS' },

  // Header cards of the purchase screens.
  { ...ICON, path: 'images/assets_v3/pulsa.png', bg: hex('#d81b60'), label: 'PULSA' },
  { ...ICON, path: 'images/assets_v3/pln.png', bg: hex('#f9a825'), label: 'PLN' },
  { ...ICON, path: 'images/assets_v3/emoney.png', bg: hex('#00796b'), label: 'WALLET' },

  // --- images/asset_add_v2 --------------------------------------------------
  { path: 'images/asset_add_v2/logo1.png', w: 360, h: 120, kind: 'label', bg: WHITE, fg: BLUE, label: 'KELIRA', labelH: 0.45, frame: true, frameColour: BLUE },
  { path: 'images/asset_add_v2/verif.png', w: 400, h: 300, kind: 'label', bg: hex('#e3f2e7'), fg: hex('#2e7d32'), label: 'VERIF', frame: true, frameColour: hex('#2e7d32') },

  // Earn-money sheet banners.
  { ...BANNER, path: 'images/asset_add_v2/campaign.png', bg: hex('#3949ab'), label: 'CAMPGN' },
  { ...BANNER, path: 'images/asset_add_v2/voucher.png', bg: hex('#00897b'), label: 'VOUCHR' },
  { ...BANNER, path: 'images/asset_add_v2/tickets.png', bg: hex('#c62828'), label: 'TICKET' },
  { ...BANNER, path: 'images/asset_add_v2/aurelo_bnr.png', bg: hex('#8e24aa'), label: 'AURELO' },
  { ...BANNER, path: 'images/asset_add_v2/stallo_bnr.png', bg: hex('#f4511e'), label: 'STALLO' },

  // Other banners.
  { ...BANNER, path: 'images/asset_add_v2/lp_banner.png', bg: hex('#00695c'), label: 'LINK' },
  { ...BANNER, path: 'images/asset_add_v2/qrisbanner.png', bg: hex('#b71c1c'), label: 'QRIS' },
  { ...BANNER, path: 'images/asset_add_v2/banner_campaign.png', bg: hex('#283593'), label: 'CAMPGN' },
  { ...BANNER, path: 'images/asset_add_v2/stallo_banner.png', bg: hex('#e64a19'), label: 'STORE' },
  { ...BANNER, path: 'images/asset_add_v2/rpx_banner.png', bg: hex('#37474f'), label: 'COD' },

  // Drawn over a campaign cover at the same size, so mostly transparent.
  { path: 'images/asset_add_v2/fizz_banner_boy.png', w: 720, h: 288, kind: 'figure', fg: hex('#ffb300') },

  { ...ICON, path: 'images/asset_add_v2/qris.png', bg: hex('#b71c1c'), label: 'QRIS' },
  { ...ICON, path: 'images/asset_add_v2/assistive.png', bg: hex('#455a64'), label: 'SHARE' },

  // Game voucher pictures.
  { path: 'images/asset_add_v2/mobile_legends.png', w: 192, h: 96, kind: 'label', bg: hex('#1a237e'), fg: WHITE, label: 'ML', frame: true },
  { path: 'images/asset_add_v2/steam.png', w: 192, h: 96, kind: 'label', bg: hex('#263238'), fg: WHITE, label: 'STEAM', frame: true },
  { path: 'images/asset_add_v2/pubg.png', w: 192, h: 96, kind: 'label', bg: hex('#5d4037'), fg: WHITE, label: 'PUBG', frame: true },

  // Utilities grid and purchase headers.
  { ...ICON, path: 'images/asset_add_v2/phone.png', bg: hex('#d81b60'), label: 'PULSA' },
  { ...ICON, path: 'images/asset_add_v2/flash.png', bg: hex('#f9a825'), label: 'PLN' },
  { ...ICON, path: 'images/asset_add_v2/console.png', bg: hex('#5e35b1'), label: 'GAME' },
  { ...ICON, path: 'images/asset_add_v2/pasca-bayar.png', bg: hex('#43a047'), label: 'PASCA' },
  { ...ICON, path: 'images/asset_add_v2/e-money.png', bg: hex('#0097a7'), label: 'EMONEY' },
  { ...ICON, path: 'images/asset_add_v2/internet.png', bg: hex('#1e88e5'), label: 'NET' },
  { ...ICON, path: 'images/asset_add_v2/hand.png', bg: hex('#6d4c41'), label: 'MF' },
  { ...ICON, path: 'images/asset_add_v2/bpjs.png', bg: hex('#2e7d32'), label: 'BPJS' },
  { ...ICON, path: 'images/asset_add_v2/drop.png', bg: hex('#0288d1'), label: 'PDAM' },

  // --- images/operator (shown inside a white circle) -------------------------
  { ...ICON, path: 'images/operator/telkomsel.png', bg: hex('#d32f2f'), label: 'TSEL' },
  { ...ICON, path: 'images/operator/indosat.png', bg: hex('#fbc02d'), label: 'ISAT' },
  { ...ICON, path: 'images/operator/tri.png', bg: hex('#7b1fa2'), label: 'TRI' },
  { ...ICON, path: 'images/operator/smartfren.png', bg: hex('#c2185b'), label: 'SMART' },
  { ...ICON, path: 'images/operator/xl.png', bg: hex('#1565c0'), label: 'XL' },
  { ...ICON, path: 'images/operator/axis.png', bg: hex('#6a1b9a'), label: 'AXIS' },

  // --- images ---------------------------------------------------------------
  // Virtual account banks.
  { path: 'images/logo-agi.png', w: 200, h: 80, kind: 'label', bg: hex('#f57c00'), fg: WHITE, label: 'AGI' },
  { path: 'images/cimb_logo_2.png', w: 200, h: 80, kind: 'label', bg: hex('#b71c1c'), fg: WHITE, label: 'CIMB' },
  { path: 'images/bni_logo.png', w: 200, h: 80, kind: 'label', bg: hex('#00796b'), fg: WHITE, label: 'BNI' },
  { path: 'images/mandiri_logo.png', w: 200, h: 80, kind: 'label', bg: hex('#0d47a1'), fg: WHITE, label: 'MDR' },

  // Events and tickets.
  // PNG content under a .jpg name: the image decoders sniff the bytes, not the extension.
  { path: 'images/ondero_banner.jpg', w: 720, h: 320, kind: 'label', bg: hex('#4527a0'), fg: WHITE, label: 'EVENT', frame: true },
  { path: 'images/chat-img-desc.png', w: 200, h: 200, kind: 'disc', bg: hex('#00acc1'), fg: WHITE, label: 'CHAT' },
  // Sits on a blue gradient header band, so white on transparent.
  { path: 'images/logo_3.png', w: 400, h: 160, kind: 'label', bg: NONE, fg: WHITE, label: 'ORVANTA', labelH: 0.4 },
  { path: 'images/test.png', w: 720, h: 400, kind: 'label', bg: hex('#78909c'), fg: WHITE, label: 'PLACE', frame: true },
  { path: 'images/maps.png', w: 720, h: 400, kind: 'label', bg: hex('#81c784'), fg: WHITE, label: 'MAPS', frame: true },
];

// ---------------------------------------------------------------------------
// 5×7 pixel font: seven rows per glyph, 5 bits each (bit 4 = leftmost column).

const FONT = {
  A: '0E11111F111111', B: '1E11111E11111E', C: '0E11101010110E', D: '1C12111111121C',
  E: '1F10101E10101F', F: '1F10101E101010', G: '0E11101711110F', H: '1111111F111111',
  I: '0E04040404040E', J: '0702020202120C', K: '11121418141211', L: '1010101010101F',
  M: '111B1515111111', N: '11111915131111', O: '0E11111111110E', P: '1E11111E101010',
  Q: '0E11111115120D', R: '1E11111E141211', S: '0F10100E01011E', T: '1F040404040404',
  U: '1111111111110E', V: '11111111110A04', W: '1111111515150A',
  X: '11110A040A1111', Y: '1111110A040404', Z: '1F01020408101F',
  0: '0E11131519110E', 1: '040C040404040E', 2: '0E11010204081F', 3: '1F02040201110E',
  4: '02060A121F0202', 5: '1F101E0101110E', 6: '0608101E11110E', 7: '1F010204080808',
  8: '0E11110E11110E', 9: '0E11110F01020C', '-': '0000001F000000', '&': '0C12140815120D',
  ' ': '00000000000000',
};

function glyphRows(ch) {
  const code = FONT[ch];
  if (!code) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  const rows = [];
  for (let i = 0; i < 7; i++) rows.push(parseInt(code.slice(i * 2, i * 2 + 2), 16));
  return rows;
}

// ---------------------------------------------------------------------------
// Canvas

function canvas(w, h, fill) {
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set(fill, i * 4);
  return { w, h, px };
}

function set(c, x, y, col) {
  if (x < 0 || y < 0 || x >= c.w || y >= c.h) return;
  c.px.set(col, (y * c.w + x) * 4);
}

function rect(c, x0, y0, x1, y1, col) {
  // Half-open box [x0, x1) × [y0, y1).
  for (let y = Math.max(0, y0); y < Math.min(c.h, y1); y++)
    for (let x = Math.max(0, x0); x < Math.min(c.w, x1); x++) set(c, x, y, col);
}

function disc(c, cx, cy, r, col, keep = () => true) {
  // Pixel centres within r of (cx, cy); `keep` can clip it (for half discs).
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      if (dx * dx + dy * dy <= r * r && keep(x, y)) set(c, x, y, col);
    }
}

function roundRect(c, x0, y0, x1, y1, r, col) {
  rect(c, x0 + r, y0, x1 - r, y1, col);
  rect(c, x0, y0 + r, x1, y1 - r, col);
  disc(c, x0 + r, y0 + r, r, col);
  disc(c, x1 - r, y0 + r, r, col);
  disc(c, x0 + r, y1 - r, r, col);
  disc(c, x1 - r, y1 - r, r, col);
}

function frame(c, t, col) {
  rect(c, 0, 0, c.w, t, col);
  rect(c, 0, c.h - t, c.w, c.h, col);
  rect(c, 0, 0, t, c.h, col);
  rect(c, c.w - t, 0, c.w, c.h, col);
}

function triangleUp(c, apexX, apexY, baseY, halfBase, col) {
  // Isosceles triangle pointing up, apex at (apexX, apexY), base on baseY.
  for (let y = apexY; y < baseY; y++) {
    const half = ((y - apexY + 1) / (baseY - apexY)) * halfBase;
    rect(c, Math.round(apexX - half), y, Math.round(apexX + half), y + 1, col);
  }
}

function text(c, label, maxW, maxH, col) {
  // Centred label, scaled by a whole number so the pixels stay crisp.
  const chars = [...label.toUpperCase()];
  const units = chars.length * 6 - 1;
  const s = Math.max(1, Math.floor(Math.min(maxW / units, maxH / 7)));
  const left = Math.floor((c.w - units * s) / 2);
  const top = Math.floor((c.h - 7 * s) / 2);
  chars.forEach((ch, i) => {
    glyphRows(ch).forEach((bits, row) => {
      for (let col5 = 0; col5 < 5; col5++) {
        if (bits & (0x10 >> col5)) {
          const x = left + (i * 6 + col5) * s;
          const y = top + row * s;
          rect(c, x, y, x + s, y + s, col);
        }
      }
    });
  });
}

// Tab glyphs, drawn on the 66×46 tab canvas.
const TAB_GLYPHS = {
  home(c, col) {
    triangleUp(c, 33, 6, 22, 16, col); // roof
    rect(c, 21, 22, 45, 40, col); // walls
    rect(c, 30, 29, 36, 40, NONE); // door
  },
  list(c, col) {
    for (const y of [10, 20, 30]) {
      rect(c, 17, y, 23, y + 6, col); // bullet
      rect(c, 27, y, 49, y + 6, col); // line
    }
  },
  user(c, col) {
    disc(c, 33, 15, 8, col); // head
    disc(c, 33, 41, 15, col, (_x, y) => y < 40); // shoulders
  },
  game(c, col) {
    roundRect(c, 14, 13, 52, 35, 9, col); // pad
    rect(c, 20, 22, 30, 26, NONE); // d-pad, across
    rect(c, 23, 19, 27, 29, NONE); // d-pad, down
    disc(c, 41, 21, 2.5, NONE); // buttons
    disc(c, 46, 26, 2.5, NONE);
  },
};

function draw(p) {
  switch (p.kind) {
    case 'label': {
      const c = canvas(p.w, p.h, p.bg);
      if (p.frame) frame(c, Math.max(2, Math.round(Math.min(p.w, p.h) * 0.04)), p.frameColour ?? p.fg);
      text(c, p.label, p.w * (p.labelW ?? 0.8), p.h * (p.labelH ?? 0.4), p.fg);
      return c;
    }
    case 'disc': {
      const c = canvas(p.w, p.h, NONE);
      const r = Math.min(p.w, p.h) / 2;
      disc(c, p.w / 2, p.h / 2, r, p.bg);
      // The label must fit inside the disc: keep it within ~70% of the diameter.
      text(c, p.label, p.w * 0.7, p.h * 0.3, p.fg);
      return c;
    }
    case 'tab': {
      const c = canvas(p.w, p.h, NONE);
      TAB_GLYPHS[p.glyph](c, p.fg);
      return c;
    }
    case 'figure': {
      const c = canvas(p.w, p.h, NONE);
      const cx = Math.round(p.w * 0.85);
      const u = p.h / 10;
      disc(c, cx, u * 3, u * 1.4, p.fg); // head
      roundRect(c, Math.round(cx - u * 1.6), Math.round(u * 4.8), Math.round(cx + u * 1.6), Math.round(u * 8), Math.round(u * 0.6), p.fg); // body
      rect(c, Math.round(cx - u * 1.2), Math.round(u * 8), Math.round(cx - u * 0.3), Math.round(u * 9.6), p.fg); // legs
      rect(c, Math.round(cx + u * 0.3), Math.round(u * 8), Math.round(cx + u * 1.2), Math.round(u * 9.6), p.fg);
      return c;
    }
    default:
      throw new Error(`unknown kind ${p.kind} for ${p.path}`);
  }
}

// ---------------------------------------------------------------------------
// PNG encoder (8-bit RGBA, filter 0 on every row)

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let k = n;
    for (let i = 0; i < 8; i++) k = k & 1 ? 0xedb88320 ^ (k >>> 1) : k >>> 1;
    t[n] = k >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let crc = 0xffffffff;
  for (const b of buf) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng({ w, h, px }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering (filter type 0 used throughout)
  ihdr[12] = 0; // no interlace
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(px.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------

const seen = new Set();
for (const dir of ['images', 'images/assets_v3', 'images/asset_add_v2', 'images/operator']) {
  mkdirSync(join(ROOT, dir), { recursive: true });
}
for (const p of PICTURES) {
  if (seen.has(p.path)) throw new Error(`listed twice: ${p.path}`);
  seen.add(p.path);
  const out = join(ROOT, p.path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodePng(draw(p)));
}
console.log(`wrote ${PICTURES.length} pictures under images/`);
