/*
 * Walks a private user through the verification form: personal data, bank data, photos, then the
 * confirmation. It starts at the dashboard badge and ends there, once the badge reads as in
 * review. The small helpers cover the three kinds of input, which are plain fields, searchable
 * pickers and photo rows. Unlike a test that runs in each profile, it opens its own page, so it
 * also closes that page's context.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, see, startAll, stopAll } from './harness';
import { BUDI, shownById, shownText, signInToHome, visible } from './steps';

before(startAll);
after(stopAll);

/**
 * The uploads are pictures from the project's own images folder, resolved from this file so that
 * the working directory does not matter.
 */
const PICTURES = path.join(__dirname, '..', 'images');

async function fill(page: Page, testId: string, text: string): Promise<void> {
  await shownById(page, testId).fill(text);
}

/** A choice that opens a full-screen picker: the search typed, then the entry tapped. */
async function pickFromList(page: Page, caption: string, searchId: string, search: string, entry: string): Promise<void> {
  await shownText(page, caption).click();
  // The search may be partial and in lower case: "jawa b" has to bring up "Jawa Barat", which is
  // then tapped by its full caption.
  await fill(page, searchId, search);
  await shownText(page, entry).click();
  await see(page, entry);
}

/** A photo row: "Upload gambar" → "Galery" → the browser's file chooser → the preview. */
async function pickPhoto(page: Page, button: string, key: string, file: string): Promise<void> {
  await shownText(page, button).click();
  await see(page, 'Upload gambar');
  // The chooser event is awaited from before the click, since it fires as a result of it and would
  // be lost to a later listener.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'button', 'Galery').click();
  await (await chooser).setFiles(path.join(PICTURES, file));
  // The preview is the sign that the picture was taken in; without this wait the next row could be
  // tapped too early.
  await shownById(page, `preview-${key}`).waitFor({ state: 'visible' });
}

test('a private user verifies from the dashboard badge; the badge then shows the review', async () => {
  const page = await openApp();
  await signInToHome(page, BUDI);
  const badge = shownById(page, 'verification-badge');
  // The exact match separates the unverified badge, "Verifikasi", from the later "Verifikasi
  // Diproses", which contains the same word.
  await badge.getByText('Verifikasi', { exact: true }).waitFor({ state: 'visible' });
  await badge.click();
  await see(page, 'Verifikasi Sekarang');
  await shownText(page, 'PRIBADI').click();

  await see(page, 'Data Personal');
  await fill(page, 'no_ktp', '3201012345670001');
  await shownText(page, 'Pilih Jenis Kelamin').click();
  await shownText(page, 'Laki-Laki').click();
  await pickFromList(page, 'Pilih Provinsi', 'search-province', 'jawa b', 'Jawa Barat');
  await fill(page, 'city', 'Bandung');
  await fill(page, 'alamat', 'Jl. Merdeka 1');
  await fill(page, 'kode_pos', '40111');
  await shownText(page, 'LANJUTKAN').click();

  // Both form steps end with a "LANJUTKAN" button, so the title of the new step is awaited before
  // anything is filled in.
  await see(page, 'Data Bank');
  await pickFromList(page, 'Pilih Bank', 'search-bank', 'mandiri', 'Bank Mandiri');
  await fill(page, 'no_rekening', '1234567890');
  await fill(page, 'bank_acc', 'Budi Santoso');
  await shownText(page, 'LANJUTKAN').click();

  await see(page, 'Data Berkas');
  await pickPhoto(page, 'Pilih Foto KTP', 'foto_ktp', 'test.png');
  await pickPhoto(page, 'Selfie Dengan KTP', 'selfie_ktp', 'logo_3.png');
  await pickPhoto(page, 'Pilih Foto Buku Rekening', 'buku_rekening', 'test.png');
  await shownText(page, 'KIRIM DATA').click();

  await see(page, 'Pastikan data yang anda isi sudah benar. Apakah anda yakin ingin melanjutkan ?');
  await visible(page, 'button', 'OK').click();
  await see(page, 'Data berhasil dikirim. Kami akan memverifikasi data anda maksimal 2x24 jam.');
  await visible(page, 'button', 'OK').click();

  await see(page, 'Verifikasi Diproses');
  // A null role means the badge is no longer exposed as a button.
  assert.equal(await shownById(page, 'verification-badge').getAttribute('role'), null, 'the badge in review takes no taps');
  await page.context().close();
});
