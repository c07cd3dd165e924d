// Settings against the stand-in: a new avatar from a real picture through the browser's file
// chooser, kept across a restart; the nickname; the about page with its articles and copy dialog;
// clearing the caches; binding the official invitation code; signing out and back to the tab.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { controlStandIn, expectClean, openApp, signInWithCode, type App } from './harness';

/** A real photo-sized JPEG (noise, so it is big enough to be re-encoded before the upload). */
function makePicture(dir: string): string {
  const file = path.join(dir, 'face.jpg');
  const noise = 'color=c=0x3366cc:s=800x800,noise=alls=80:allf=t';
  // The colour source never ends by itself, so "-frames:v 1" is what stops ffmpeg after one
  // picture. The call blocks until the file is written and throws if ffmpeg is absent or exits
  // with an error, so a returned path always has a picture behind it.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', noise, '-frames:v', '1', '-q:v', '2', file]);
  return file;
}

const mine = (page: Page) => page.getByTestId('mine-page-4');
const setting = (page: Page) => page.getByTestId('mine-setting-page');
/**
 * Several pages can be in the document at once, each with its own back control; the last one in
 * document order is tapped.
 */
const back = (page: Page) => page.getByTestId('appbar-back').last().click();

/** The address the avatar image of `scope` loads. */
async function faceSrc(page: Page, scope: string, testId: string): Promise<string> {
  // The `src` property is already resolved to a full address, and only its path is kept, so a
  // different host or query does not make two avatars differ.
  return page
    .getByTestId(scope)
    .getByTestId(testId)
    .locator('img')
    .first()
    .evaluate((el) => new URL((el as HTMLImageElement).src).pathname);
}

/** Waits until the avatar image of `scope` loads `want` (a placeholder shows while it loads). */
async function untilFace(page: Page, scope: string, testId: string, want: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so they travel as
  // one argument. `some` accepts a match among several images, and no image at all just means
  // another poll until the timeout.
  await page.waitForFunction(
    (q: { scope: string; testId: string; want: string }) =>
      Array.from(document.querySelectorAll(`[data-testid="${q.scope}"] [data-testid="${q.testId}"] img`)).some(
        (img) => new URL((img as HTMLImageElement).src).pathname === q.want,
      ),
    { scope, testId, want },
  );
}

async function signedInAtMine(app: App): Promise<void> {
  const { page } = app;
  await page.getByTestId('agreement-dialog').waitFor();
  // Without `exact`, the text would also match longer strings that contain it.
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-tab-4').click();
  await mine(page).getByText('登录/注册').click();
  await page.getByTestId('login-page').waitFor();
  await signInWithCode(page, '13800138000');
  // The tab is chosen again after signing in, so the helper ends on it whichever tab the sign-in
  // leaves showing.
  await page.getByTestId('main-tab-4').click();
  await mine(page).getByTestId('mine-name').waitFor();
}

describe('settings', () => {
  let app: App | undefined;
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-e2e-'));
  });

  afterEach(async () => {
    // `app` is still undefined when `openApp` itself failed, and the directory must be removed in
    // that case too.
    await app?.close();
    app = undefined;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('avatar, nickname, about, cache, invitation code and sign-out', async () => {
    app = await openApp();
    const { page } = app;
    await signedInAtMine(app);
    await mine(page).getByTestId('mine-menu-5').click();
    await setting(page).waitFor();
    await app.screenshot('settings');
    expect(await setting(page).getByTestId('setting-value-region').innerText()).toBe('福建省-厦门市-思明区');
    expect(await setting(page).getByTestId('setting-value-3').innerText()).toBe('13800138000');

    // A refused "/edit_info" keeps the old avatar and says why.
    const picture = makePicture(dir);
    // Read before the first upload, as the value the refused attempt is compared with.
    const oldFace = await faceSrc(page, 'mine-setting-page', 'setting-face');
    // With `times: 1` only the first upload is refused; the second pass of the loop below sends
    // the same picture and gets the ordinary answer.
    await controlStandIn(app.url, 'misbehave', {
      path: '/edit_info',
      envelopeStatus: 0,
      message: '头像审核中',
      times: 1,
    });
    // The first pass expects the refusal's message and the old avatar; the second, with null,
    // expects no message, and its result is awaited after the loop.
    for (const expectToast of ['头像审核中', null]) {
      await setting(page).getByTestId('setting-row-9').click();
      await page.getByTestId('setting-select-img').waitFor();
      // The wait for the chooser starts before the click; started afterwards, it could miss the
      // event and hang until the timeout.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('从手机相册选择').click()]);
      await chooser.setFiles(picture);
      if (expectToast) {
        await page.getByText(expectToast).waitFor();
        expect(await faceSrc(page, 'mine-setting-page', 'setting-face')).toBe(oldFace);
        // The message must be gone before the next pass, so that it does not linger over the
        // second attempt.
        await page.getByText(expectToast).waitFor({ state: 'detached' });
      }
    }
    // The upload finishes some time after the file is set. A missing image or `src` gives
    // undefined, which keeps the wait polling, so the new address is read only once it is there.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="setting-face"] img')?.getAttribute('src')?.includes('/uploads/'),
    );
    const newFace = await faceSrc(page, 'mine-setting-page', 'setting-face');
    await app.screenshot('settings_new_avatar');

    // The nickname: a refusal keeps the typed text; then saved.
    await setting(page).getByTestId('setting-row-1').click();
    const nickname = page.getByPlaceholder('请输入昵称');
    await nickname.fill('澜星新名');
    await controlStandIn(app.url, 'misbehave', {
      path: '/edit_info',
      envelopeStatus: 0,
      message: '昵称含敏感词',
      times: 1,
    });
    await page.getByTestId('nickname-done').click();
    await page.getByText('昵称含敏感词').waitFor();
    expect(await nickname.inputValue()).toBe('澜星新名');
    // The single refusal is used up, so the same text, not typed again, now goes through and the
    // page closes by itself.
    await page.getByTestId('nickname-done').click();
    await page.getByTestId('mine-change-user-name-page').waitFor({ state: 'detached' });
    expect(await setting(page).getByTestId('setting-value-1').innerText()).toBe('澜星新名');

    // About: its two articles and the official account's copy dialog.
    await setting(page).getByTestId('setting-row-8').click();
    await page.getByTestId('about-app-page').waitFor();
    await page.getByText('澜星汇达人端').waitFor();
    await app.screenshot('about');
    for (const row of ['about-row-privacy', 'about-row-agreement']) {
      await page.getByTestId(row).click();
      await page.getByTestId('html-content-page').waitFor();
      await back(page);
      // Both articles open under the same test id; without this wait the second round could be
      // satisfied by the first article still leaving.
      await page.getByTestId('html-content-page').waitFor({ state: 'detached' });
    }
    // Reading the clipboard from the page needs this permission, granted for the app's origin
    // before anything is copied.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await page.getByTestId('about-row-account').click();
    await page.getByText('复制成功').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('澜星汇');
    await app.screenshot('about_copied');
    await page.getByText('暂不').click();
    await page.getByText('复制成功').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('about-app-page').waitFor({ state: 'detached' });

    await setting(page).getByTestId('setting-row-10').click();
    await page.getByText('正在清理缓存...').waitFor();
    await page.getByText('缓存清理完成').waitFor();
    await back(page);

    // The header shows the new name and avatar, also after a restart.
    await mine(page).getByText('澜星新名').waitFor();
    // The avatar may still be loading when the name is already shown, so this polls for the
    // address instead of reading it once.
    await untilFace(page, 'mine-page-4', 'mine-avatar', newFace);
    await app.restart();
    await page.getByTestId('main-tab-4').click();
    await mine(page).getByText('澜星新名').waitFor();
    await untilFace(page, 'mine-page-4', 'mine-avatar', newFace);
    await app.screenshot('mine_after_restart');

    // The invitation code: a refused one keeps the text; the official one binds.
    await mine(page).getByText('填写邀请').click();
    await page.getByTestId('write-invited-page').waitFor();
    const code = page.getByTestId('write-invited-field');
    await code.fill('ZZ00 00邀');
    // The space and "邀" are dropped from "ZZ00 00邀", which leaves the six characters "ZZ0000".
    expect(await code.inputValue()).toBe('ZZ0000');
    await page.getByTestId('write-invited-submit').click();
    await page.getByText('邀请码不存在').waitFor();
    expect(await code.inputValue()).toBe('ZZ0000');
    await page.getByTestId('write-invited-receive').click();
    // The tap replaces the refused text; it does not append to it.
    expect(await code.inputValue()).toBe('888888');
    await app.screenshot('write_invited');
    await page.getByTestId('write-invited-submit').click();
    await page.getByTestId('write-invited-page').waitFor({ state: 'detached' });
    await mine(page).getByText('我的上级').waitFor();
    await mine(page).getByText('我的上级').click();
    await page.getByTestId('higher-up-invited-dialog').getByText('澜星汇官方').waitFor();
    await page.getByText('点击复制邀请码').click();
    await page.getByText('邀请码复制成功').waitFor();
    // The clipboard last held "澜星汇" from the about page, so finding "888888" shows that this tap
    // did the copying.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('888888');
    await page.getByTestId('higher-up-invited-dialog').waitFor({ state: 'detached' });

    // Sign-out: the sign-in page, and back to the signed-out tab.
    await mine(page).getByTestId('mine-menu-5').click();
    await setting(page).getByText('退出登录').click();
    await page.getByText('确定退出登录嘛?').waitFor();
    // `exact` matters here: the question "确定退出登录嘛?" contains the same two characters and would
    // match as well.
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await back(page);
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await mine(page).getByText('登录/注册').waitFor();
    await app.screenshot('mine_signed_out_again');
    // Checked last so that it covers the whole run, and without a filter for expected errors, even
    // though three requests were refused on the way.
    expectClean(app);
  });
});
