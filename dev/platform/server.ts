import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import {
  createContext,
  pathMatches,
  type Override,
  type PlatformContext,
  type PlatformOptions,
  type UploadedFile,
} from './context';
import { checkAccess, isApiRoute, ruleKey, type AccessTable, type Admit, type OPEN } from './access';
import * as control from './control';
import { envelopeForStatus, failure, isUploadedFile, notFound } from './http';
import { badgePng, logoPng, personPng } from './png';
import * as academics from './routes/academics';
import * as auth from './routes/auth';
import * as appSignIn from './routes/app_sign_in';
import * as familyFoundation from './routes/family_foundation';
import * as familySession from './routes/family_session';
import * as parentHome from './routes/parent_home';
import * as staffFoundation from './routes/staff_foundation';
import * as staffSession from './routes/staff_session';
import * as staffPeople from './routes/staff_people';
import * as studentHome from './routes/student_home';
import * as demoFiles from './routes/demo_files';
import * as familyAcademics from './routes/family_academics';
import * as staffTimetables from './routes/staff_timetables';
import * as teacherAcademics from './routes/teacher_academics';
import * as onlineExams from './routes/online_exams';
import * as examsResults from './routes/exams_results';
import * as teacherAssignments from './routes/teacher_assignments';
import * as teacherAnnouncements from './routes/teacher_announcements';
import * as staffLeavesPayroll from './routes/staff_leaves_payroll';
import { DEMO_PASSWORD, DEMO_SCHOOL_CODE } from './seed';
import * as familyAssignments from './routes/family_assignments';
import * as familySubmissions from './routes/family_submissions';
import * as familyFees from './routes/family_fees';
import * as familyTransport from './routes/family_transport';
import * as driverTrips from './routes/driver_trips';
import * as staffCommunication from './routes/staff_communication';
import * as staffTasks from './routes/staff_tasks';
import * as staffTransport from './routes/staff_transport';
import * as staffExamsFees from './routes/staff_exams_fees';
import * as familyAttendanceDiary from './routes/family_attendance_diary';
import * as staffAttendance from './routes/staff_attendance';
import * as chat from './routes/chat';
import * as staffDiaryOnlineClasses from './routes/staff_diary_online_classes';
import * as socket from './socket';

export interface PlatformServerOptions extends PlatformOptions {
  /** The app's address, for the page at "/" (`npm start` passes it as APP_URL). */
  appUrl?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo server's state, for tests that look inside. */
    platform: PlatformContext;
  }
}

/** The API areas. Each module exports register(app, ctx), and the callers its routes admit. */
const AREAS: ReadonlyArray<{ register(app: FastifyInstance, ctx: PlatformContext): void; access?: AccessTable }> = [
  auth,
  appSignIn,
  familyFoundation,
  familySession,
  parentHome,
  staffFoundation,
  staffSession,
  staffPeople,
  studentHome,
  demoFiles,
  familyAcademics,
  staffTimetables,
  teacherAcademics,
  academics,
  onlineExams,
  examsResults,
  familyAssignments,
  teacherAssignments,
  teacherAnnouncements,
  familySubmissions,
  familyFees,
  familyTransport,
  staffLeavesPayroll,
  driverTrips,
  staffCommunication,
  staffTasks,
  staffTransport,
  staffExamsFees,
  familyAttendanceDiary,
  staffAttendance,
  chat,
  staffDiaryOnlineClasses,
];

const MB = 1024 * 1024;

const pathOf = (req: FastifyRequest): string => req.url.split('?')[0];

function addField(body: Record<string, unknown>, name: string, value: unknown): void {
  const existing = body[name];
  if (existing === undefined) body[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else body[name] = [existing, value];
}

/** What the request log keeps of a body: files by name, type and size, not their bytes. */
function loggedBody(body: unknown): unknown {
  if (body === undefined) return null;
  if (Buffer.isBuffer(body)) return `<${body.length} bytes>`;
  if (isUploadedFile(body)) return { filename: body.filename, mimetype: body.mimetype, size: body.size };
  if (Array.isArray(body)) return body.map(loggedBody);
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, loggedBody(v)]));
  }
  return body;
}

/** Asset and demo file paths in answers become addresses on this server, which the apps download from. */
function withAssetUrls(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/assets/') || value.startsWith('/demo-files/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withAssetUrls(v, origin));
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withAssetUrls(v, origin)]));
  }
  return value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function registerParsers(app: FastifyInstance): void {
  // An empty JSON body is no body (the sign-out posts none), and a malformed one is kept as
  // text, so the handlers answer in the envelope instead of a framework error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text);
    if (!raw.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(null, raw);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    const body: Record<string, unknown> = {};
    for (const [key, value] of new URLSearchParams(String(text))) addField(body, key, value);
    done(null, body);
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, buffer, done) => done(null, buffer));
}

/** Requests whose real answer an override holds back or drops once the handler has run. */
const answerOverrides = new WeakMap<FastifyRequest, Override>();

/** Every area's rules in one map; a rule given twice is a mistake in the tables. */
function accessRules(): Map<string, Admit | typeof OPEN> {
  const rules = new Map<string, Admit | typeof OPEN>();
  for (const area of AREAS) {
    for (const [key, rule] of Object.entries(area.access ?? {})) {
      if (rules.has(key)) throw new Error(`Two access rules for ${key}`);
      rules.set(key, rule);
    }
  }
  return rules;
}

function registerHooks(app: FastifyInstance, ctx: PlatformContext, rules: ReadonlyMap<string, Admit | typeof OPEN>): void {
  // An API route nobody has said who may call is a mistake, caught as the server starts.
  app.addHook('onRoute', (route) => {
    if (!isApiRoute(route.url)) return;
    for (const method of [route.method].flat()) {
      if (!rules.has(ruleKey(method, route.url))) throw new Error(`No access rule for ${method} ${route.url}`);
    }
  });

  // Form bodies become one map of fields, file parts held in memory.
  app.addHook('preValidation', async (req) => {
    if (!req.isMultipart()) return;
    const body: Record<string, unknown> = {};
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        const file: UploadedFile = {
          kind: 'file',
          fieldname: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
          data,
        };
        addField(body, part.fieldname, file);
      } else {
        addField(body, part.fieldname, part.value);
      }
    }
    req.body = body;
  });

  // Every API request is logged, then answered by the first matching override, if any.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req);
    if (path.startsWith('/api/')) {
      ctx.requests.push({
        method: req.method,
        path,
        url: req.url,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        body: loggedBody(req.body),
        at: Date.now(),
      });
    }
    if (path.startsWith('/__control/') || req.ws) return;

    const index = ctx.overrides.findIndex(
      (o) => (!o.method || o.method === req.method) && pathMatches(o.path, path),
    );
    if (index < 0) return;
    const override = ctx.overrides[index];
    override.times -= 1;
    if (override.times <= 0) ctx.overrides.splice(index, 1);

    if (override.delayMs) await sleep(override.delayMs);
    // The real handler acts; its answer is held back or dropped on the way out.
    if (override.dropAnswer || override.delayAnswerMs !== undefined) {
      answerOverrides.set(req, override);
      return;
    }
    if (override.dropConnection) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    // A delay alone lets the real handler answer, late.
    if (override.status === undefined && override.body === undefined) return;

    const status = override.status ?? 200;
    reply.code(status);
    for (const [name, value] of Object.entries(override.headers ?? {})) reply.header(name, value);
    if (typeof override.body === 'string' && !reply.hasHeader('content-type')) reply.type('text/plain; charset=utf-8');
    return reply.send(override.body === undefined ? envelopeForStatus(status) : override.body);
  });

  // A caller the route does not admit is turned away before its handler changes anything.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => checkAccess(ctx, rules, req, reply));

  app.addHook('onSend', async (req: FastifyRequest, reply, payload: unknown) => {
    // A connection kept alive now could carry the request whose answer is to be lost (see `dropAnswer`).
    if (ctx.overrides.some((o) => o.dropAnswer || o.dropConnection)) reply.header('connection', 'close');
    const override = answerOverrides.get(req);
    if (!override) return payload;
    if (override.delayAnswerMs) await sleep(override.delayAnswerMs);
    // What was done stays done; only the answer never arrives.
    if (override.dropAnswer) req.raw.socket.destroy();
    return payload;
  });

  app.addHook('preSerialization', async (req: FastifyRequest, _reply, payload: unknown) => {
    if (!pathOf(req).startsWith('/api/')) return payload;
    return withAssetUrls(payload, ctx.publicUrl ?? `${req.protocol}://${req.host}`);
  });
}

function registerAssets(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  const png = (reply: FastifyReply, key: string, draw: () => Buffer) => {
    let image = cache.get(key);
    if (!image) {
      image = draw();
      cache.set(key, image);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(image);
  };
  app.get('/assets/logo.png', async (_req, reply) => png(reply, 'logo', () => logoPng()));
  // Pictures coloured after the file name: a figure for people, a plain disc for the rest.
  app.get<{ Params: { folder: string; file: string } }>('/assets/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params;
    if (!file.endsWith('.png')) return reply.code(404).send(notFound());
    return png(reply, `${folder}/${file}`, () => (folder === 'avatars' ? personPng(file) : badgePng(file)));
  });
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page at "/": whoever opens the server's own address is looking for the app. */
function welcomePage(appUrl: string | undefined): string {
  const where = appUrl
    ? `<a href="${escapeHtml(appUrl)}">${escapeHtml(appUrl)}</a>`
    : 'the address <code>npm start</code> printed last';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VORN demo platform</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5}h1{font-size:1.5rem}</style>
</head>
<body>
<h1>This is the demo platform, not the app</h1>
<p>This server stands in for the school platform that the VORN app talks to; it has no pages of its own.</p>
<p>Open the app at ${where}, at phone size (e.g. 412×915 in the browser's device toolbar).</p>
<p>Demo school code <strong>${DEMO_SCHOOL_CODE}</strong>, password <strong>${DEMO_PASSWORD}</strong> for every demo user.</p>
</body>
</html>
`;
}

function registerWelcome(app: FastifyInstance, appUrl: string | undefined): void {
  const page = welcomePage(appUrl);
  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page));
}

export function createPlatformServer(opts: PlatformServerOptions = {}): FastifyInstance {
  const ctx = createContext(opts);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 30 * MB });
  app.decorate('platform', ctx);

  registerParsers(app);
  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'school-code', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    maxAge: 600,
  });
  void app.register(multipart, { limits: { fileSize: 25 * MB, files: 20 } });
  void app.register(websocket);
  registerHooks(app, ctx, accessRules());

  // Routes go in after the plugins, so websocket routes see the websocket plugin.
  void app.register(async (scope) => {
    registerWelcome(scope, opts.appUrl);
    registerAssets(scope);
    control.register(scope, ctx);
    socket.register(scope, ctx);
    for (const area of AREAS) area.register(scope, ctx);
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(notFound()));
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return reply.code(status).send(failure(status >= 500 ? 'Server error' : (err.message ?? 'Request failed'), status));
  });

  return app;
}
