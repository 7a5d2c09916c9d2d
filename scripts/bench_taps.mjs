// The in-app part of the benchmark: the first entry into each embedded app after a start, five
// typical taps in each (a tile to its list, a list row to its detail), each from the touch to the
// content drawn, and the longest main-thread task while a long list is scrolled to its end.
// Drives a page of ./cdp_pipe.mjs on which bench.mjs has installed its in-page watcher.
import { writeFile } from 'node:fs/promises';

/** Who each app is entered as, and the shell tile that enters it. */
export const tapUsers = {
  family: { schoolCode: 'VORN01', identifier: 'RPS-2024-017', password: 'password', tile: 'Subjects & lessons' },
  staff: { schoolCode: 'VORN01', identifier: 'teacher@riverside.test', password: 'password', tile: 'All staff tools' },
};

const id = (testId) => `[data-testid="${testId}"]`;
// The family home keeps a copy of its home tab behind the menu: the one in front.
const homeTab = (selector) => `${id('home-tab-content-home')} ${selector}`;

/**
 * The taps of each app, in the order they are made. `open` are the taps (not timed) that lead to
 * the timed one; `tap` is the timed tap; `route` and `content` say what is drawn once it has
 * answered; `back` leaves it again (history back) unless the next tap goes on from it. `data`
 * says where the screen's data comes from: the demo server, or the device alone.
 */
export const tapFlows = {
  family: [
    { name: 'subjectToLessons', data: 'server', tap: homeTab(id('home-subject')), route: '/subjectDetails', content: id('lesson-card'), back: false },
    { name: 'lessonToTopics', data: 'server', tap: id('lesson-card'), route: '/chapterDetails', content: id('topic-card'), back: 2 },
    { name: 'noticeBoard', data: 'server', tap: homeTab(id('latest-notices-view-all')), route: '/noticeBoard', content: id('announcement-card'), back: 1 },
    { name: 'results', data: 'server', open: [id('home-tab-menu')], tap: id('menu-entry-result'), route: '/', content: `${id('home-tab-content-menu')} ${id('exam-result-row')}` },
    { name: 'settings', data: 'device', open: [id('home-tab-menu')], tap: id('menu-entry-settings'), route: '/', content: `${id('home-tab-content-menu')} ${id('settings-container')}` },
  ],
  staff: [
    { name: 'studentList', data: 'server', tap: id('overview-view'), route: '/staff/students', content: id('student-card'), back: false },
    { name: 'studentProfile', data: 'server', tap: id('student-card'), route: '/staff/studentProfile', content: id('profile-name'), back: 2 },
    { name: 'myTimetable', data: 'server', open: [id('bottom-nav-academics')], tap: id('menu-myTimetable'), route: '/staff/teacherMyTimetable', content: id('timetable-slot'), back: 1 },
    { name: 'lessons', data: 'server', tap: id('menu-manageLesson'), route: '/staff/teacherManageLesson', content: id('lesson-card'), back: 1 },
    { name: 'editProfile', data: 'device', open: [id('bottom-nav-profile')], tap: id('staff-menu-editProfile'), route: '/staff/editProfile', content: id('staff-edit-dob'), back: 1 },
  ],
};

/** The lists scrolled to their ends: how to reach each, and the element that scrolls. */
export const scrollFlows = {
  family: { name: 'noticeBoard', open: [homeTab(id('latest-notices-view-all'))], route: '/noticeBoard', scroller: id('notice-board-scroll'), row: id('announcement-card') },
  staff: { name: 'studentList', open: [id('bottom-nav-home'), id('overview-view')], route: '/staff/students', scroller: id('students-list'), row: id('student-card') },
};

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Registers a screen with the in-page watcher and resolves with the in-page time it was first usable. */
async function awaitScreen(page, key, route, control) {
  await page.evaluate(`window.__vornAwait(${JSON.stringify({ key, route, control })})`);
  return async () => (await page.waitFor(`window.__vornUsable?.[${JSON.stringify(key)}]`, { everyMs: 250 })).at;
}

/** A timed tap: from the touch's own time stamp to the first frame with `control` drawn on `route`. */
async function timedTap(page, key, selector, route, control, index = 0) {
  const drawn = await awaitScreen(page, key, route, control);
  await page.evaluate(`addEventListener('touchstart', (e) => (window.__vornTouched = e.timeStamp), { capture: true, once: true })`);
  await page.tap(`.vorn-page--top ${selector}`, index);
  const at = await drawn();
  return at - (await page.waitFor('window.__vornTouched'));
}

/**
 * Taps until `then` shows: a tap that lands while its page is still fading in is not taken (a
 * loaded machine can be that slow), and a person would simply tap again.
 */
export async function tapUntil(page, selector, then) {
  for (let attempt = 0; ; attempt++) {
    await page.tap(selector);
    try {
      await page.waitFor(`!!document.querySelector(${JSON.stringify(then)})`, { timeoutMs: 4000 });
      return;
    } catch (error) {
      if (attempt === 2) throw error;
    }
  }
}

/** Signs in through the shell's screens and waits for its home. */
export async function signIn(page, user) {
  await tapUntil(page, id('welcome-signin'), `[data-route="/vorn/sign-in"].vorn-page--top ${id('signin-school-code')}`);
  await page.fill(id('signin-school-code'), user.schoolCode);
  await page.fill(id('signin-identifier'), user.identifier);
  await page.fill(id('signin-password'), user.password);
  await page.tap(id('signin-submit'));
  await page.waitFor(`!!document.querySelector('[data-route="/vorn/home"].vorn-page--top ${id('greeting')}')`);
}

async function goBack(page, times, route) {
  for (let i = 0; i < times; i++) {
    await page.evaluate('history.back()');
    await pause(450);
  }
  await page.waitFor(`!!document.querySelector('[data-route="${route}"].vorn-page--top')`);
}

/**
 * The longest task while the list is scrolled to its end with finger gestures: each gesture waits
 * for the rows it brought (a next page included), until the end stays where it is.
 */
async function longestTaskWhileScrolling(page, flow) {
  const scroller = `.vorn-page--top ${flow.scroller}`;
  await page.waitFor(`!!document.querySelector('.vorn-page--top ${flow.row}')`);
  await pause(800);
  const centre = await page.evaluate(`(() => { const r = document.querySelector(${JSON.stringify(scroller)}).getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height * 0.75 }; })()`);
  await page.evaluate('window.__vornLongTasks.length = 0');
  let still = 0;
  let last = -1;
  for (let i = 0; i < 60 && still < 3; i++) {
    await page.swipe(centre.x, centre.y, -500);
    await pause(400);
    const reached = await page.evaluate(`(() => { const el = document.querySelector(${JSON.stringify(scroller)});
      return Math.round(el.scrollTop) + ':' + el.scrollHeight; })()`);
    still = reached === last ? still + 1 : 0;
    last = reached;
  }
  const tasks = await page.evaluate('window.__vornLongTasks.map((t) => t.duration)');
  const rows = await page.evaluate(`document.querySelectorAll(${JSON.stringify(`.vorn-page--top ${flow.row}`)}).length`);
  return { longestTaskMs: tasks.length ? Math.max(...tasks) : 0, rowsDrawn: rows };
}

/**
 * One app's figures: signed in once, then started again with the session stored (a start), the
 * shell tile that enters the app, its taps, and its long list scrolled to the end.
 */
export async function appFigures(page, app, options) {
  try {
    return await measureApp(page, app, options);
  } catch (error) {
    // What the page showed when a step did not come, to see which.
    const { data } = await page.send('Page.captureScreenshot', { format: 'png' });
    await writeFile(`.bench/failed-${app}.png`, Buffer.from(data, 'base64'));
    throw new Error(`${app}: ${error.message} (the page as it was: .bench/failed-${app}.png)`);
  }
}

async function measureApp(page, app, { url, reload }) {
  const user = tapUsers[app];
  await page.send('Page.navigate', { url });
  await page.waitFor(`!!document.querySelector(${JSON.stringify(id('welcome-signin'))})`);
  await signIn(page, user);
  await reload();
  await page.waitFor(`!!document.querySelector('[data-route="/vorn/home"].vorn-page--top ${id('greeting')}')`);
  // A person looks at the home a moment before choosing; what loads when idle has loaded.
  await pause(1500);
  await page.tap(id('tab-modules'));
  await pause(500);
  const rows = await page.evaluate(`[...document.querySelectorAll('${id('module-row')}')].map((r) => r.textContent)`);
  const row = rows.findIndex((text) => text.startsWith(user.tile));
  if (row < 0) throw new Error(`No "${user.tile}" tile on the shell home`);
  const homeRoute = app === 'family' ? '/' : '/staff';
  const homeContent = app === 'family' ? homeTab(id('home-subject')) : id('todays-timetable');
  const entry = await timedTap(page, `entry-${app}`, id('module-row'), homeRoute, homeContent, row);
  await pause(1200);

  const taps = {};
  for (const flow of tapFlows[app]) {
    for (const selector of flow.open ?? []) {
      await page.tap(`.vorn-page--top ${selector}`);
      await pause(450);
    }
    taps[flow.name] = { ms: await timedTap(page, `${app}-${flow.name}`, flow.tap, flow.route, flow.content), data: flow.data };
    await pause(900);
    if (flow.back) await goBack(page, flow.back, homeRoute);
  }
  if (app === 'family') await goBack(page, 1, homeRoute);

  const scrolling = scrollFlows[app];
  for (const selector of scrolling.open) {
    await page.tap(`.vorn-page--top ${selector}`);
    await pause(700);
  }
  const scroll = await longestTaskWhileScrolling(page, scrolling);
  return { entryMs: entry, taps, scroll: { list: scrolling.name, ...scroll } };
}
