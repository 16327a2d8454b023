#!/usr/bin/env node
// Writes assets/sound.mp3, the sound the seller notice's notification channel names: a quarter of a
// second of silence as plain MPEG-1 Layer III frames (no dependencies, same bytes on every run).
//
// Each frame: the 4-byte header FF FB 10 C4 (MPEG-1, Layer III, no CRC, 32 kbit/s, 44.1 kHz, no
// padding, mono, original), 17 bytes of mono side information that are all zero (no main data:
// every granule decodes to silence), then zeros up to the frame length of
// floor(144 * 32000 / 44100) = 104 bytes. 1152 samples per frame: 10 frames are about 0.26 s.
//
// On Android the file is bundled as the app resource res/raw/sound.mp3 (see
// src/platform/localNotifications.native.ts).
//
// Usage: node scripts/make-sound.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'sound.mp3');

const BITRATE = 32000;
const SAMPLE_RATE = 44100;
const FRAME_BYTES = Math.floor((144 * BITRATE) / SAMPLE_RATE);
const FRAMES = 10;

function silentFrame() {
  const frame = Buffer.alloc(FRAME_BYTES);
  frame.set([0xff, 0xfb, 0x10, 0xc4], 0);
  // Side information (bytes 4..20) and main data stay zero.
  return frame;
}

const sound = Buffer.concat(Array.from({ length: FRAMES }, silentFrame));
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, sound);
console.log(`wrote ${OUT} (${sound.length} bytes, ${FRAMES} frames)`);
