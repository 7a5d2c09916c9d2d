// The in-app part of the benchmark: the first entry into each embedded app after a start, its
// typical taps (a tile to its list, a list row to its detail), each from the touch to the content
// drawn, and the longest main-thread task while a long list is scrolled to its end. The family app
// is entered twice: as the demo student (`family`) and as the demo guardian (`guardian`).
// Drives a page of ./cdp_pipe.mjs on which bench.mjs has installed its in-page watcher.
import { writeFile } from 'node:fs/promises';

const id = (testId) => `[data-testid="${testId}"]`;
// What a screen shows depends on the day, the hour and what the demo's people did (a weekend has no
// periods today, a bus runs only while its driver drives it): a screen whose content varies so is
// waited for by its own mark that its data has come (no longer `aria-busy`), whatever it holds.
const answered = (selector) => `${selector}:not([aria-busy="true"])`;
// The family home keeps a copy of its home tab behind the menu: the one in front.
const homeTab = (selector) => `${id('home-tab-content-home')} ${selector}`;

/**
 * Who each app is entered as, the shell tile that enters it, and the screen that tile opens (its
 * route and the content that shows it has loaded).
 */
export const tapUsers = {
  family: { schoolCode: 'VORN01', identifier: 'RPS-2024-017', password: 'password', tile: 'Subjects & lessons', home: { route: '/', content: homeTab(id('home-subject')) } },
  staff: { schoolCode: 'VORN01', identifier: 'teacher@riverside.test', password: 'password', tile: 'All staff tools', home: { route: '/staff', content: answered(id('teacher-dashboard')) } },
  // The first child's dashboard (the child the shell's switcher starts on).
  guardian: { schoolCode: 'VORN01', identifier: 'parent@riverside.test', password: 'password', tile: 'Results & report card', home: { route: '/parent/studentDetails', content: id('home-subject') } },
};

/**
 * The taps of each app, in the order they are made. `open` are the taps (not timed) that lead to
 * the timed one; `tap` is the timed tap; `route` and `content` say what is drawn once it has
 * answered; `back` leaves it again (history back) unless the next tap goes on from it. `data`
 * says where the screen's data comes from: the demo server, or the device alone. `ready`, when
 * given, is waited for before the timed tap (what a person sees before tapping).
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
    { name: 'myTimetable', data: 'server', open: [id('bottom-nav-academics')], tap: id('menu-myTimetable'), route: '/staff/teacherMyTimetable', content: answered(id('my-timetable-day')), back: 1 },
    { name: 'lessons', data: 'server', tap: id('menu-manageLesson'), route: '/staff/teacherManageLesson', content: id('lesson-card'), back: 1 },
    // The demo teacher rides the school bus: the tile asks for her status, then opens her transport home
    // (its live card shows the trip under way, or that there is none).
    { name: 'transport', data: 'server', tap: `${id('transport-navigation-tile')} button`, route: '/staff/transportEnrollHome', content: answered(id('transport-home-content')), back: 1 },
    { name: 'editProfile', data: 'device', open: [id('bottom-nav-profile')], tap: id('staff-menu-editProfile'), route: '/staff/editProfile', content: id('staff-edit-dob'), back: 1 },
  ],
  guardian: [
    { name: 'childMenu', data: 'device', tap: id('child-menu-button'), route: '/parent/studentDetailsMenu', content: '.child-menu-tile', back: false },
    // The first child rides the bus: the entry opens its transport home once the status has come.
    { name: 'transport', data: 'server', ready: `${id('child-menu-Transportation')}[data-transport-status="loaded"]`, tap: id('child-menu-Transportation'), route: '/transportEnrollHome', content: `${id('transport-home-scroll')} ${id('transport-request-card')}`, back: 2 },
  ],
};

/**
 * The lists scrolled to their ends: how to reach each (`back` first leaves for the shell home,
 * `tile` taps a shell tile, `open` taps on), and the element that scrolls. `older` lists grow
 * upwards (a conversation): they are scrolled to their top.
 */
export const scrollFlows = {
  family: { name: 'noticeBoard', open: [homeTab(id('latest-notices-view-all'))], route: '/noticeBoard', scroller: id('notice-board-scroll'), row: id('announcement-card') },
  staff: { name: 'studentList', open: [id('bottom-nav-home'), id('overview-view')], route: '/staff/students', scroller: id('students-list'), row: id('student-card') },
  // The guardian's long conversation with the school's accountant, back to its first message.
  guardian: {
    name: 'chatHistory',
    back: 1,
    tile: 'Messages',
    open: [id('chat-tab-staff'), `${id('chat-contact')}[data-user-id="3"]`],
    route: '/chat',
    scroller: `${id('chat-screen')} [data-virtuoso-scroller="true"]`,
    row: id('chat-message'),
    older: true,
  },
};

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Registers a screen with the in-page watcher and resolves with the in-page time it was first usable. */
async function awaitScreen(page, key, route, control) {
  await page.evaluate(`window.__vornAwait(${JSON.stringify({ key, route, control })})`);
  return async () => (await page.waitFor(`window.__vornUsable?.[${JSON.stringify(key)}]`, { everyMs: 250 })).at;
}

// `BENCH_TRACE=<word>[,<word>…]`: a Chromium trace of each timed tap or scroll whose key (say
// `guardian-transport`) holds one of the words, in .bench/trace-<key>.json (open it in DevTools'
// Performance panel), to see where the time goes.
const traceWords = (process.env.BENCH_TRACE ?? '').split(',').filter(Boolean);
const traceCategories = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame',
  'toplevel', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', 'latencyInfo',
];

/** Runs `step` under a trace when `key` is asked for; returns what `step` returns. */
async function traced(page, key, step) {
  if (!traceWords.some((word) => key.includes(word))) return step();
  const events = [];
  const stop = page.onEvent('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => {
    const done = page.onEvent('Tracing.tracingComplete', () => (done(), resolve()));
  });
  await page.send('Tracing.start', { traceConfig: { includedCategories: traceCategories }, transferMode: 'ReportEvents' });
  try {
    const result = await step();
    await pause(300);
    return result;
  } finally {
    await page.send('Tracing.end');
    await complete;
    stop();
    await writeFile(`.bench/trace-${key}.json`, JSON.stringify({ traceEvents: events }));
  }
}

/** A timed tap: from the touch's own time stamp to the first frame with `control` drawn on `route`. */
function timedTap(page, key, selector, route, control, index = 0) {
  return traced(page, key, async () => {
    const drawn = await awaitScreen(page, key, route, control);
    await page.evaluate(`addEventListener('touchstart', (e) => (window.__vornTouched = e.timeStamp), { capture: true, once: true })`);
    await page.tap(`.vorn-page--top ${selector}`, index);
    const at = await drawn();
    return at - (await page.waitFor('window.__vornTouched'));
  });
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

/** The place among the shell home's module rows of the one titled `title`. */
async function shellTile(page, title) {
  const rows = await page.evaluate(`[...document.querySelectorAll('.vorn-page--top ${id('module-row')}')].map((r) => r.textContent)`);
  const row = rows.findIndex((text) => text.startsWith(title));
  if (row < 0) throw new Error(`No "${title}" tile on the shell home`);
  return row;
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
  // Up the list from low in it, or down it from high in it.
  const from = flow.older ? 0.25 : 0.75;
  const centre = await page.evaluate(`(() => { const r = document.querySelector(${JSON.stringify(scroller)}).getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height * ${from} }; })()`);
  const position = `(() => { const el = document.querySelector(${JSON.stringify(scroller)});
    return Math.round(el.scrollTop) + ':' + el.scrollHeight; })()`;
  const start = await page.evaluate(position);
  await page.evaluate('window.__vornLongTasks.length = 0');
  let still = 0;
  let last = -1;
  for (let i = 0; i < 60 && still < 3; i++) {
    await page.swipe(centre.x, centre.y, flow.older ? 500 : -500);
    await pause(400);
    const reached = await page.evaluate(position);
    still = reached === last ? still + 1 : 0;
    last = reached;
  }
  // A list that never moved measured nothing.
  if (last === start) throw new Error(`${flow.name}: the list did not scroll`);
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
  const { route: homeRoute, content: homeContent } = user.home;
  const entry = await timedTap(page, `entry-${app}`, id('module-row'), homeRoute, homeContent, await shellTile(page, user.tile));
  await pause(1200);

  const taps = {};
  for (const flow of process.env.BENCH_SCROLL_ONLY === '1' ? [] : tapFlows[app]) {
    for (const selector of flow.open ?? []) {
      await page.tap(`.vorn-page--top ${selector}`);
      await pause(450);
    }
    if (flow.ready) await page.waitFor(`!!document.querySelector('.vorn-page--top ${flow.ready}')`);
    taps[flow.name] = { ms: await timedTap(page, `${app}-${flow.name}`, flow.tap, flow.route, flow.content), data: flow.data };
    await pause(900);
    if (flow.back) await goBack(page, flow.back, homeRoute);
  }
  if (app === 'family' && Object.keys(taps).length > 0) await goBack(page, 1, homeRoute);

  const scrolling = scrollFlows[app];
  if (scrolling.back) await goBack(page, scrolling.back, '/vorn/home');
  if (scrolling.tile) {
    await page.tap(`.vorn-page--top ${id('module-row')}`, await shellTile(page, scrolling.tile));
    await pause(700);
  }
  for (const selector of scrolling.open) {
    await page.tap(`.vorn-page--top ${selector}`);
    await pause(700);
  }
  const scroll = await traced(page, `${app}-${scrolling.name}`, () => longestTaskWhileScrolling(page, scrolling));
  return { entryMs: entry, taps, scroll: { list: scrolling.name, ...scroll } };
}
