/*
 * Drives the forum through a real browser: reading, liking and reviewing a post, writing photo and
 * video posts, and deleting one. The flows sign in and wait for a known post before acting,
 * because a visible element is their sign that the app has caught up. Pictures are taken after the
 * checks that prove a screen is ready, so their order matters. Text typed in one step is often the
 * locator of a later one, so the two strings must stay the same.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { expect } from './_expect';
import type { Flow } from './_harness';
import { untilStill } from './_still';
import { picture, requestsSince, shot, shownKeys, signInAsDemoUser } from './_steps';

/** The stand-in's playable clip, padded past two upload parts with a box players skip. */
function paddedClip(): Buffer {
  // The path is relative, so it resolves against the directory the run was started from.
  const clip = readFileSync('server/fixtures/forum-clip.mp4');
  const pad = Buffer.alloc(9 * 1024 * 1024);
  // An MP4 box starts with its size in four big-endian bytes, header included, then a four-letter
  // type. The size here is the whole pad, 9 * 1024 * 1024 = 9437184, so the box ends exactly where
  // the file does.
  pad.writeUInt32BE(pad.length, 0);
  pad.write('free', 4, 'latin1');
  // The pad goes last because an MP4's index holds offsets counted from the start of the file;
  // bytes put in front would shift the media data away from them.
  return Buffer.concat([clip, pad]);
}

/**
 * Loads the app afresh and treats post 9045 as proof that the feed has its data. Callers sign in
 * first, since nothing here does.
 */
async function openFeedTab(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('main-tab-forum').click({ timeout: 20000 });
  await expect(page.getByTestId('forum-item-9045')).toBeVisible(20000);
}

/**
 * Starts listening before the click: the chooser event can fire during the click, and a listener
 * added afterwards would miss it and time out.
 */
async function choose(
  page: Page,
  testID: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  await (await chooser).setFiles(file);
}

/** The page once its pictures and its script's fonts are in, checked for untranslated keys. */
async function shotInLanguage(page: Page, name: string): Promise<void> {
  // The picture is taken before the keys are counted, so a screen that fails the check has already
  // been captured.
  await untilStill(page);
  await page.evaluate(() => document.fonts.ready);
  await shot(page, name);
  const keys = await shownKeys(page);
  if (keys.length > 0) throw new Error(`${name} shows keys: ${keys.join(', ')}`);
}

/**
 * Reads the attribute once, without polling. A missing attribute gives null and counts as enabled;
 * first() keeps a test id found twice from being an error.
 */
const isDisabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).first().getAttribute('aria-disabled')) === 'true';

export const forumFlows: Flow[] = [
  {
    name: 'forum: a post with its carousel, goods and reviews is liked, reviewed and answered; the feed pages to its end',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await openFeedTab(page, appUrl);
      await untilStill(page);
      await shot(page, 'forum-feed');

      await page.getByTestId('forum-item-9041').click();
      await expect(page.getByTestId('forum-media-dots')).toBeVisible(20000);
      await expect(page.getByTestId('forum-ware')).toBeVisible();
      await expect(page.getByTestId('forum-item-reviews')).toBeVisible();
      await untilStill(page);
      await shot(page, 'forum-post');

      await page.getByTestId('forum-op-like').click();
      await expect(page.getByTestId('forum-op-liked')).toBeVisible();

      await page.getByTestId('forum-item-review-write').click();
      await page.getByTestId('forum-review-input-field').pressSequentially('Lovely pots 🌹');
      await page.getByTestId('forum-review-send').click();
      // The sheet must be gone before the next step clicks the new review's row beneath it.
      await expect(page.getByTestId('forum-review-sheet')).toBeHidden();
      await expect(page.getByText('Lovely pots 🌹')).toBeVisible();

      // Answering the new review: its row opens the sheet with the writer's name as the hint.
      await page.getByText('Lovely pots 🌹').click();
      const reply = page.getByTestId('forum-review-input-field');
      await reply.waitFor();
      // A missing placeholder is read as empty text, so it fails just like a wrong one.
      if (!((await reply.getAttribute('placeholder')) ?? '').startsWith('Reply to')) {
        throw new Error('the reply sheet names no one');
      }
      await reply.pressSequentially('Thank you');
      await page.keyboard.press('Tab');
      await page.getByTestId('forum-review-send').click();
      await expect(page.getByText('Thank you')).toBeVisible();
      await untilStill(page);
      await shot(page, 'forum-post-reviewed');

      await page.goBack();
      await expect(page.getByTestId('forum-feed')).toBeVisible();
      // Wheel events go to whatever lies under the pointer, so it has to rest over the feed before
      // the loop.
      await page.mouse.move(195, 500);
      // At most 30 turns of 1500 pixels, 45000 in all, so a feed that never ends cannot hang the
      // run; the check after the loop then fails.
      for (let i = 0; i < 30; i++) {
        // isVisible answers at once and does not ask whether the footer is inside the window, so
        // the loop can stop with it still below the edge.
        if (await page.getByTestId('lu-footer-end').isVisible()) break;
        await page.mouse.wheel(0, 1500);
        // Waiting for stillness gives a newly loaded page time to land before the footer is looked
        // for again.
        await untilStill(page);
      }
      await expect(page.getByTestId('lu-footer-end')).toContainText('No more');
      await shot(page, 'forum-feed-end');
    },
  },
  ...(
    [
      { country: 'th', language: 'th' },
      { country: 'sg', language: 'zh' },
    ] as const
  ).map(({ country, language }): Flow => ({
    name: `forum: the feed, a post and the editor in ${language}, with no key showing`,
    // Runs once for each pair above. The language also goes into the picture names, forum-th-feed
    // and forum-zh-feed for instance, so the two runs do not overwrite each other.
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl, country, language);
      await openFeedTab(page, appUrl);
      await shotInLanguage(page, `forum-${language}-feed`);

      // The post with the most to read: photos, goods and reviews with their answers.
      await page.getByTestId('forum-item-9045').click();
      await expect(page.getByTestId('forum-media-dots')).toBeVisible(20000);
      await expect(page.getByTestId('forum-ware')).toBeVisible();
      await shotInLanguage(page, `forum-${language}-post`);
      // Down to the reviews with their answers; the page stays where it was scrolled to.
      await page.mouse.move(195, 560);
      await page.mouse.wheel(0, 500);
      await untilStill(page);
      // The box is measured from the top of the window, so y shrinks as the page scrolls down.
      // Reviews starting at 700 would move to 200 after the 500 pixel wheel; a jump back to the
      // top would return them to 700 and fail.
      const reviews = await page.getByTestId('forum-item-reviews').boundingBox();
      if (reviews === null || reviews.y > 500) {
        throw new Error(`the post went back to its top; its reviews start at ${reviews?.y}`);
      }
      await shotInLanguage(page, `forum-${language}-post-reviews`);

      await page.goBack();
      await page.getByTestId('forum-write').click();
      await shotInLanguage(page, `forum-${language}-dial`);
      await page.getByTestId('forum-write-img').click();
      await expect(page.getByTestId('forum-write-page')).toBeVisible(20000);
      await shotInLanguage(page, `forum-${language}-write`);
    },
  })),
  {
    name: 'forum: a photo post waits for its text, keeps its draft on leaving, then shows in the feed and my posts',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await openFeedTab(page, appUrl);
      await page.getByTestId('forum-write').click();
      await page.getByTestId('forum-write-img').click();
      await expect(page.getByTestId('forum-write-page')).toBeVisible(20000);

      await page.getByTestId('forum-write-title-field').pressSequentially('Balcony garden');
      // Only the title is filled in at this point, so the missing text is what must hold the
      // button back.
      if (!(await isDisabled(page, 'forum-write-submit'))) {
        throw new Error('a post without a text can be sent');
      }
      await shot(page, 'forum-write-no-text');
      // Leaving with a title typed asks first; "Save" keeps the draft.
      await page.goBack();
      await expect(page.getByTestId('lu-dialog')).toBeVisible();
      await shot(page, 'forum-write-leave');
      // The same button id confirms different questions: here it saves the draft, in the deletion
      // flow it removes the post.
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('forum-feed')).toBeVisible();

      await page.getByTestId('forum-write').click();
      await page.getByTestId('forum-write-img').click();
      const title = page.getByTestId('forum-write-title-field');
      await title.waitFor();
      // The value is read once, as soon as the field is visible, so the draft has to be in place
      // by then.
      if ((await title.inputValue()) !== 'Balcony garden') throw new Error('the draft is lost');
      await page.getByTestId('forum-write-content-field').pressSequentially('Tomatoes at last 🍅');
      await choose(page, 'forum-write-add-photo', {
        name: 'garden.jpg',
        mimeType: 'image/jpeg',
        buffer: await picture(page, 1600, 1200),
      });
      await expect(page.getByTestId('forum-write-photo-0')).toBeVisible(20000);
      await shot(page, 'forum-write-photo');
      await page.getByTestId('forum-write-submit').click();
      await expect(page.getByTestId('forum-feed')).toBeVisible(20000);

      // A second tap on the tab at the top refreshes the feed.
      await page.getByTestId('main-tab-forum').click();
      await expect(page.getByText('Balcony garden')).toBeVisible(20000);
      await untilStill(page);
      await shot(page, 'forum-feed-posted');
      // A full page load starts the app again, so the post has to come back without help from the
      // running page's memory.
      await page.goto(`${appUrl}/forum/my`);
      await expect(page.getByText('Balcony garden')).toBeVisible(20000);
      await shot(page, 'forum-my-posted');
    },
  },
  {
    name: 'forum: a video post uploads its clip in parts with the progress shown, then plays in the post',
    async run({ page, appUrl, apiUrl }) {
      await signInAsDemoUser(page, appUrl);
      await openFeedTab(page, appUrl);
      // Each part takes a moment, as on a phone's network, so the progress can be seen.
      await page.route('**/oss/buckets/forum/objects/*/uploads/*/*', async (route) => {
        // Three parts held 700 ms each keep the upload going for at least 0.7 s, or 2.1 s if they
        // go one after another. Without the delay the progress box could vanish before it is
        // checked.
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      // Taken before the editor opens, so that requests from sign-in and the first feed load stay
      // out of the count below.
      const since = Date.now();
      await page.getByTestId('forum-write').click();
      await page.getByTestId('forum-write-video').click();
      await expect(page.getByTestId('forum-write-page')).toBeVisible(20000);
      await page.getByTestId('forum-write-title-field').pressSequentially('Rainy window');
      await choose(page, 'forum-write-add-photo', {
        name: 'cover.jpg',
        mimeType: 'image/jpeg',
        buffer: await picture(page, 1280, 720),
      });
      await expect(page.getByTestId('forum-write-photo-0')).toBeVisible(20000);
      await choose(page, 'forum-write-add-video', {
        name: 'rain.mp4',
        mimeType: 'video/mp4',
        buffer: paddedClip(),
      });
      await expect(page.getByTestId('forum-write-video-chosen')).toContainText('rain.mp4');
      await shot(page, 'forum-write-video');
      await page.getByTestId('forum-write-submit').click();
      // Both progress checks and the picture must happen while the upload is still running.
      await expect(page.getByTestId('lu-progress')).toContainText('%');
      await expect(page.getByTestId('lu-progress')).toContainText('Uploading');
      await shot(page, 'forum-write-uploading');
      await expect(page.getByTestId('forum-feed')).toBeVisible(30000);
      // PUT requests are counted whatever their path, so another PUT sent while posting would
      // upset the total. The 9 MiB pad in paddedClip is what brings the clip to three parts;
      // change either and this number has to follow.
      const parts = (await requestsSince(apiUrl, since)).filter((r) => r.method === 'PUT');
      if (parts.length !== 3) throw new Error(`expected 3 parts, saw ${parts.length}`);

      await page.getByTestId('main-tab-forum').click();
      await page.getByText('Rainy window').click();
      await expect(page.getByTestId('forum-media-video')).toBeVisible(20000);
      await page.getByTestId('forum-media-video').click();
      // A time above zero shows that the clip is really playing; a video element that is merely
      // present would stay at 0.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.currentTime > 0;
      });
      await shot(page, 'forum-post-video');
    },
  },
  {
    name: 'forum: deleting an own post from its share sheet reloads my posts without it',
    async run({ page, appUrl }) {
      await signInAsDemoUser(page, appUrl);
      await page.goto(`${appUrl}/forum/my`);
      await expect(page.getByTestId('forum-item-9044')).toBeVisible(20000);
      await page.getByTestId('forum-item-9044').click();
      await expect(page.getByTestId('forum-item-mine')).toBeVisible(20000);
      await page.getByTestId('forum-item-share').click();
      await page.getByTestId('forum-item-delete').click();
      await expect(page.getByTestId('lu-dialog')).toBeVisible();
      await shot(page, 'forum-delete-ask');
      await page.getByTestId('lu-dialog-ok').click();
      await expect(page.getByTestId('forum-my-page')).toBeVisible(20000);
      await expect(page.getByTestId('forum-item-9044')).toBeHidden(20000);
      // A list that is still empty would also pass the check that 9044 is hidden. Seeing 9040
      // shows that the other posts did load.
      await expect(page.getByTestId('forum-item-9040')).toBeVisible();
      await shot(page, 'forum-my-deleted');
    },
  },
];
