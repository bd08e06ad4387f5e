/*
 * Drives the control screen's Music and Picture tabs in a real page and checks what leaves the
 * app: commands in the simulated mesh's journal, toasts, and colours read from the app's log. Page
 * time moves only as the tests advance it, so the waits between steps are part of the checks,
 * while song playback starts in real time and is polled separately. Helpers open a tab, feed in
 * sound or a picture file, and read back the results. The picture checks share one module-level
 * count of log records already read, which has to go back to zero whenever the page, and with it
 * the log, starts anew.
 */
import { describe, expect, test } from 'vitest';

import { type ControlApp, GROUP, RGBW, useControlWorld } from './control-app';

// The Music and Picture tabs of the control screen, on the built app against the simulated mesh.
// Songs play for real; the captured frames are scripted blocks, taken one per 200 ms of page time.

const world = useControlWorld();

/**
 * The query picks the phone: '?os=ios' runs the app as iOS, and without it the app runs as
 * Android.
 */
const start = (query = ''): Promise<ControlApp> => world.start({ query });

const STEADY_BEAT = 'MusicPage.song.steady-beat.wav';
/** A block whose spectrum has one pair of length 100: level round(100 / 128 × 100 + 1) = 79. */
const BLOCK = Array.from({ length: 1024 }, (_, i) =>
  Math.round(128 + 100 * Math.cos((2 * Math.PI * 8 * i) / 1024)),
);
const LEVEL = 79;
/** White, then the presets before yellow: yellow-orange, orange, red-orange, red, red-violet. */
const CYCLE = ['255,255,255', '255,153,0', '255,102,0', '255,51,0', '255,0,0', '255,0,102'];

/** The music commands to the group so far, with the page time each reached the native module. */
const music = (app: ControlApp) =>
  app.page.evaluate(
    (group) =>
      (globalThis.meshWorld?.journal ?? [])
        .filter((entry) => entry.opcode === 210 && entry.address === group)
        .map(({ time, data }) => ({ time, data })),
    GROUP,
  );
/**
 * How far apart the mesh spaces commands, in ms: 160 while music mode is on, 300 otherwise.
 */
const period = (app: ControlApp) => app.page.evaluate(() => globalThis.meshWorld?.commandPeriod);
/**
 * Reads the toast history rather than the screen, so a toast that has already gone still counts.
 * It grows over a test, hence the toContain checks.
 */
const toasts = (app: ControlApp) =>
  app.page.evaluate(() => globalThis.phoneHandles?.toast.history.map((entry) => entry.message) ?? []);
/**
 * The callback runs in the page and cannot see variables of the test, so both values travel as its
 * argument. Call it before the step that asks for the permission.
 */
const setPermission = (app: ControlApp, permission: string, status: string) =>
  app.page.evaluate(
    ([name, value]) => globalThis.phoneHandles?.permissions.setStatus(name as never, value as never),
    [permission, status] as const,
  );

/**
 * Opens the control screen for the whole group, because music() counts only commands addressed to
 * GROUP.
 */
async function openMusic(app: ControlApp) {
  await app.openControl({ groupControl: true, meshAddress: GROUP, powerOn: true }, 'Living');
  await app.screen('DeviceControlScreen.tab.music').click();
  await app.advance(500);
}

// The phone name also goes into the screenshot names, so the second run does not overwrite the
// pictures of the first.
describe.each([
  ['Android', ''],
  ['iOS', '?os=ios'],
])('music on %s', (phone, query) => {
  test('songs; play sends 160 and [254]; each frame one command, the colour stepping per 3000 ms; adding a timer sends [255] and 300', async () => {
    const app = await start(query);
    await openMusic(app);
    // isVisible() answers at once without waiting, so the list has to be there before the other
    // songs are looked up.
    await app.advanceUntil(app.screen(STEADY_BEAT));
    for (const song of ['beat-with-gaps', 'fast-pulse', 'slow-swell'])
      expect(await app.screen(`MusicPage.song.${song}.wav`).isVisible()).toBe(true);
    await app.page.screenshot({ path: `test-results/music-songs-${phone}.png` });

    // Scripted before the tap, so that capture finds the block from its first frame on. This one
    // block serves for the whole song, which is why each frame can be held to the same level.
    await app.page.evaluate((block) => globalThis.phoneHandles?.media.script([block]), BLOCK);
    await app.screen(STEADY_BEAT).click();
    await app.advance(50);
    expect(await period(app)).toBe(160);
    // At this point only the start byte has gone out. That makes the second music command the
    // first frame, which the loop below waits for.
    expect((await music(app)).map((entry) => entry.data)).toEqual([[254]]);
    // The song starts, and the microphone is allowed, in real time; capture then runs on the page
    // clock, one frame per 200 ms.
    await app.page.waitForFunction(() => !document.querySelector('audio')?.paused);
    // Steps at most 10 s of page time and stops as soon as a frame has arrived, so the 40 steps
    // counted next begin with capture already running.
    for (let step = 0; step < 50 && (await music(app)).length < 2; step++) await app.advance(200);
    const before = (await music(app)).length;
    for (let step = 0; step < 40; step++) await app.advance(200);
    const frames = (await music(app)).slice(before);
    expect(frames).toHaveLength(40);
    // slice(1) shifts the index by one, so frames[i] is the frame before the current one. A single
    // gap other than 200 ms would add a second value to the set.
    expect(new Set(frames.slice(1).map((frame, i) => frame.time - (frames[i]?.time ?? 0)))).toEqual(
      new Set([200]),
    );
    // A frame is five bytes: the level, then red, green and blue, then 0. White at this level is
    // 79, 255, 255, 255, 0.
    expect(
      frames.every((frame) => frame.data.length === 5 && frame.data[0] === LEVEL && frame.data[4] === 0),
    ).toBe(true);
    // From the group's white: the cycle's presets backwards from yellow, one step per 3000 ms
    // since the page set the start colour (which may be before the first frame).
    const changes = frames.filter((frame, i) => i === 0 || frame.data.join() !== frames[i - 1]?.data.join());
    const seen = changes.map((frame) => frame.data.slice(1, 4).join());
    const at = CYCLE.indexOf(seen[0] ?? '');
    // Capture may begin before or after the first colour step, so the run may start at white or
    // yellow-orange. A colour outside the cycle gives -1 and fails here.
    expect(at === 0 || at === 1).toBe(true);
    // 40 frames span 7800 ms from first to last, which holds at least two steps of 3000 ms, so at
    // least three colours.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(seen).toEqual(CYCLE.slice(at, at + seen.length));
    // Starts at 2 because the first colour was already showing when counting began: its stretch is
    // cut short and may last less than 3000 ms. From changes[1] on, both ends of a stretch are
    // real colour steps.
    for (let i = 2; i < changes.length; i++)
      expect((changes[i]?.time ?? 0) - (changes[i - 1]?.time ?? 0)).toBeGreaterThanOrEqual(3000);
    await expect(app.screen(`sim-music-${RGBW.mac}`).textContent()).resolves.toContain(
      `music on · level ${LEVEL}`,
    );
    await app.page.screenshot({ path: `test-results/music-playing-${phone}.png` });

    // The music plays on under the schedule tab; adding a timer leaves music mode: the stop byte
    // once, the normal period, and no frame after it.
    await app.screen('DeviceControlScreen.tab.schedule').click();
    await app.advance(2500);
    await app.screen('timing.add').click();
    await app.advance(500);
    // Counted after the timer screen has opened. If music were still running, the next 1000 ms
    // would add about five frames and the length check below would fail.
    const sent = (await music(app)).length;
    await app.advance(1000);
    const after = (await music(app)).slice(before + frames.length).map((entry) => entry.data);
    expect(after.length).toBe(sent - before - frames.length);
    expect(after.at(-1)).toEqual([255]);
    // Frames have five bytes, so filtering on length 1 leaves only start and stop bytes: one stop,
    // and no second start.
    expect(after.filter((data) => data.length === 1)).toEqual([[255]]);
    expect(await period(app)).toBe(300);
    expect(app.errors).toEqual([]);
  });
});

describe('music refused', () => {
  test('storage refused for good: "no music" and the long toast', async () => {
    const app = await start();
    // Has to be set before the tab opens, since the song list is loaded on opening, without a
    // further tap.
    await setPermission(app, 'android.permission.READ_EXTERNAL_STORAGE', 'never_ask_again');
    await openMusic(app);
    await app.advance(500);
    expect(await app.screen('MusicPage.empty').textContent()).toBe('no music');
    expect(await toasts(app)).toContain(
      "Permission to access Storage is denied, app can't get music from Media Library. please go to phone's System Setting to grant app's permission then try again.",
    );
    await app.page.screenshot({ path: 'test-results/music-no-storage.png' });
  });

  test('microphone refused for good: the long toast, the song plays, no frame reaches the lights', async () => {
    const app = await start();
    await setPermission(app, 'android.permission.RECORD_AUDIO', 'never_ask_again');
    await openMusic(app);
    await app.advanceUntil(app.screen(STEADY_BEAT));
    // Sound is scripted here too, so the missing frames can only come from the refused microphone
    // and not from a lack of input.
    await app.page.evaluate((block) => globalThis.phoneHandles?.media.script([block]), BLOCK);
    await app.screen(STEADY_BEAT).click();
    await app.page.waitForFunction(() => !document.querySelector('audio')?.paused);
    for (let step = 0; step < 10; step++) await app.advance(200);
    expect(await toasts(app)).toContain(
      "Permission to access Microphone is denied, app can't record the playing music rhythm, please go to phone's System Setting to grant app's permission then try again.",
    );
    // Ten steps of 200 ms would have given about ten frames; the start byte alone shows that
    // playing does not depend on the microphone.
    expect((await music(app)).map((entry) => entry.data)).toEqual([[254]]);
    expect(app.errors).toEqual([]);
  });
});

/** A 300 × 200 PNG, green but for a darker band, made in the page. */
async function greenPicture(app: ControlApp): Promise<Buffer> {
  // Both fills have green as their largest part (26, 159, 58 and 12, 80, 32), so a colour drawn
  // from either, or a mix of them, is still mostly green. The test relies on that instead of an
  // exact value.
  const base64 = await app.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.fillStyle = '#1a9f3a';
    context.fillRect(0, 0, 300, 200);
    context.fillStyle = '#0c5020';
    context.fillRect(0, 150, 300, 50);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

async function choose(app: ControlApp, file: { name: string; mimeType: string; buffer: Buffer }) {
  await app.advance(500);
  await app.screen('PicturePage.add').click();
  await app.advanceUntil(app.screen('alert'));
  // The wait for the file chooser is set up together with the click that opens it; if it came
  // after the click, the event could be missed.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    app.screen('alert.button.1').click(),
  ]);
  // Returns as soon as the file is handed over. The caller waits for the new cell or the toast.
  await chooser.setFiles(file);
}

async function longPress(app: ControlApp, testId: string) {
  const box = await app.screen(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // The button is held while page time moves on, which is what turns the press into a long one.
  await app.advance(800);
  await app.page.mouse.up();
  await app.advance(100);
}

/** The colour commands the responder sent to the RGBW light since the last look. */
const rgbCommands = async (app: ControlApp) =>
  (await app.takeCommands()).filter(
    ([opcode, address, data]) => opcode === 226 && address === RGBW.address && data[0] === 4,
  );

/**
 * The colours the picture page sent as light-control records since the last look, oldest first.
 */
let coloursSeen = 0;
/**
 * Returns rows of control flag, mesh address, red, green, blue. The log is read whole on each call
 * and the records already counted are cut off, so a call also uses up what it returns.
 */
async function sentColours(app: ControlApp): Promise<number[][]> {
  const records = await app.page.evaluate(() =>
    (globalThis.phoneHandles?.log.records() ?? [])
      .filter((record) => record.tag === 'PicturePage' && record.message.startsWith('picture colour '))
      .map((record) => record.message.slice('picture colour '.length)),
  );
  const fresh = records.slice(coloursSeen).map((text) => {
    const { controlFlag, meshAddress, params } = JSON.parse(text) as {
      controlFlag: number;
      meshAddress: number;
      params: { colorRed: number; colorGreen: number; colorBlue: number };
    };
    return [controlFlag, meshAddress, params.colorRed, params.colorGreen, params.colorBlue];
  });
  coloursSeen = records.length;
  return fresh;
}

// A missing image raises no script error, so 404s are looked for in what the browser writes to the
// console for a failed load.
test.each([
  ['Android', ''],
  ['iOS', '?os=ios'],
])('on %s a first start and the Picture tab load every resource the page asks for', async (_phone, query) => {
  const app = await start(query);
  await app.openControl({ meshAddress: RGBW.address, macAddressOta: RGBW.mac, powerOn: true }, 'Light 2');
  await app.screen('DeviceControlScreen.tab.picture').click();
  await app.advance(1000);
  // The account double answers the firmware query it was not set up for with 501; that is no page resource.
  expect(app.consoleErrors.filter((text) => text.includes('status of 404'))).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('pictures: a default sends its colour; an added one takes cell 12 with its colour and stays; long press No keeps, Yes deletes; a bad file a toast', async () => {
  const app = await start();
  const openPictures = async () => {
    await app.openControl({ meshAddress: RGBW.address, macAddressOta: RGBW.mac, powerOn: true }, 'RGBW');
    await app.screen('DeviceControlScreen.tab.picture').click();
    await app.advance(500);
  };
  await openPictures();
  // Empties the commands caused by opening the screen, so that the check after the tap sees only
  // the tap's own.
  await app.takeCommands();
  coloursSeen = 0;
  await app.screen('PicturePage.cell.4').click();
  await app.advance(400);
  expect(await sentColours(app)).toEqual([[112, RGBW.address, 230, 106, 8]]);
  expect(await rgbCommands(app)).toEqual([[226, RGBW.address, [4, 230, 106, 8]]]);

  await choose(app, { name: 'garden.png', mimeType: 'image/png', buffer: await greenPicture(app) });
  await app.advanceUntil(app.screen('PicturePage.cell.12'));
  await app.advance(400);
  await app.screen('PicturePage.cell.12').click();
  await app.advance(400);
  // The zeros stand in when no colour was sent; the comparisons below then fail, as 0 is not
  // greater than 0.
  const [[, , red = 0, green = 0, blue = 0] = []] = await sentColours(app);
  expect(green).toBeGreaterThan(red);
  expect(green).toBeGreaterThan(blue);
  await app.page.screenshot({ path: 'test-results/picture-own.png' });

  await choose(app, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  // Polls for up to 2 s of page time. Running out does not fail by itself; the expect after the
  // loop does.
  for (let waited = 0; waited < 2000; waited += 50) {
    if ((await toasts(app)).some((text) => text.startsWith('Error while choosing picture'))) break;
    await app.advance(50);
  }
  expect(await toasts(app)).toContain(
    'Error while choosing picture, ensure application has permissions to access camera and library then try again.',
  );
  // Cell 13 is where a second added picture would go, so its absence shows that the bad file left
  // nothing behind.
  expect(await app.screen('PicturePage.cell.13').count()).toBe(0);

  // Kept after a reload of the app.
  await app.page.reload();
  await app.advanceUntil(app.screen('screen.domora.MainScreen'));
  await app.advance(1000);
  await openPictures();
  await app.advanceUntil(app.screen('PicturePage.cell.12'));
  await app.advance(400);
  // The reload started a new log. With the old count of at least two, slice would drop the one
  // record the next tap writes.
  coloursSeen = 0;
  await app.screen('PicturePage.cell.12').click();
  await app.advance(400);
  expect(await sentColours(app)).toEqual([[112, RGBW.address, red, green, blue]]);

  await longPress(app, 'PicturePage.cell.12');
  await app.advanceUntil(app.screen('alert'));
  await app.page.screenshot({ path: 'test-results/picture-delete.png' });
  // Button 0 is No and button 1 is Yes. Keeping is tried first, since the deletion needs the cell
  // to be there still.
  await app.screen('alert.button.0').click();
  await app.advance(400);
  expect(await app.screen('PicturePage.cell.12').count()).toBe(1);
  await longPress(app, 'PicturePage.cell.12');
  await app.advanceUntil(app.screen('alert'));
  await app.screen('alert.button.1').click();
  await app.advance(400);
  expect(await app.screen('PicturePage.cell.12').count()).toBe(0);
  expect(app.errors).toEqual([]);
});
