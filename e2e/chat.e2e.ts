/*
 * Plays a chat between two accounts, each signed in on a page with its own browser context, so
 * that neither shares the other's storage. Routes are opened by calling `window.keliraOpenRoute`
 * in the page instead of pressing through the screens. A message counts as delivered once its text
 * is visible on the receiving page, with no reload in between.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { chunksLoaded, newPage, profileOf, see, startAll, stopAll, testInEachProfile } from './harness';
import { BUDI, CHAT_BANNER, DEWI, enter, press, shownText, signInToHome, visible } from './steps';
import type { Page } from 'playwright-core';

before(startAll);
after(stopAll);

/** Dewi organises this event (server/events.json). */
const EVENT = { id: 7, name: 'Festival Kopi Nusantara', organiser: 1 };

async function say(page: Page, text: string): Promise<void> {
  // Earlier screens stay in the page, hidden, so the field is narrowed to a visible one.
  await enter(page.getByPlaceholder('Type a message...').filter({ visible: true }).first(), text);
  await press(visible(page, 'button', 'Send'));
  await see(page, text);
}

testInEachProfile('a visitor opens a chat with the organiser, whose page shows the messages live', async (visitor) => {
  await signInToHome(visitor, BUDI);
  await visitor.evaluate(
    `window.keliraOpenRoute('ChatRoom', { event_id: ${EVENT.id}, event_org: ${EVENT.organiser} })`,
  );
  await say(visitor, 'Halo, jam berapa gerbang dibuka?');

  const organiser = await newPage(profileOf(visitor));
  try {
    await organiser.goto(visitor.url());
    await signInToHome(organiser, DEWI);
    await organiser.evaluate(`window.keliraOpenRoute('ChatList', { redirectedFrom: 'autotoll' })`);
    await see(organiser, CHAT_BANNER);
    await press(shownText(organiser, BUDI.name));
    await see(organiser, 'Halo, jam berapa gerbang dibuka?');

    await say(organiser, 'Jam 10 pagi.');
    await see(visitor, 'Jam 10 pagi.');
    await say(visitor, 'Terima kasih!');
    await see(organiser, 'Terima kasih!');
    // The demo settings name the stand-in's database: the Firebase SDK's chunk is never fetched.
    for (const page of [visitor, organiser]) {
      const loaded = await chunksLoaded(page);
      // Requiring `ChatRoom` as well keeps an empty chunk list from passing the check.
      assert.ok(loaded.includes('ChatRoom') && !loaded.includes('chatDatabaseFirebase'), `loaded: ${loaded.join(', ')}`);
    }
  } finally {
    // `testInEachProfile` closes the visitor's context alone, so this one is closed here, even
    // when a step fails.
    await organiser.context().close();
  }
});

testInEachProfile('a notification tapped after the PIN opens the chat list with the rooms', async (page) => {
  await signInToHome(page, BUDI);
  await page.evaluate(`window.keliraOpenRoute('ChatRoom', { event_id: ${EVENT.id}, event_org: ${EVENT.organiser} })`);
  // Sending a message first gives the list a room to show for this event.
  await say(page, 'Ada parkir?');
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('kelira-push', { detail: { kind: 'tap' } })));
  await see(page, CHAT_BANNER);
  await see(page, EVENT.name);
});
