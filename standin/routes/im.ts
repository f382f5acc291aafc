/*
 * Plays the service's side of a chat socket, holding its state in memory. The connection listener
 * parses a frame {id, op, args}, lets handle() run it and answers under the same id; message
 * results and deliveries are pushed later as events without an id. Groups decide who may send, and
 * sent messages go to app.state.chat, their attachments to a file map served over HTTP. Control
 * paths queue faults, inject messages and cut links. The fixture groups appear once the reset
 * callback has run.
 */
import { randomBytes } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import { badControl, plainObject, type StandIn } from '../core/standin';
import { orders, withOrigins } from './api_shared';

interface ImErrorBody {
  code: number;
  description: string;
}

/**
 * One open link. A null user means not logged in, and the same user may be on several links at
 * once.
 */
interface Connection {
  ws: WebSocket;
  user: string | null;
}

/**
 * Members are user names, not links, so a dropped link does not take its user out of the group.
 */
interface Group {
  groupId: string;
  orderId: number | null;
  members: string[];
}

export interface ImLogEntry {
  seq: number;
  op: string;
  user: string | null;
  /** What the call named: a user name, group id or message; never a password. */
  args: Record<string, unknown>;
  error?: ImErrorBody;
}

/**
 * A queued disturbance for one operation. Without a code it only delays; without `times` it stays
 * in force until the next reset.
 */
interface ImFault {
  op: string;
  code?: number;
  description: string;
  /** Delay before answering (or, for a send, before its result). */
  delayMs?: number;
  times?: number;
}

/** Staff accounts of the other side of the chats. */
const STAFF: Record<string, string> = { 'pm-zhoufeng': 'pm-standin', 'cs-lina': 'cs-standin' };

const ERR = {
  notLoggedIn: { code: 201, description: 'User is not logged in' },
  wrongPassword: { code: 202, description: 'Username or password is wrong' },
  noGroup: { code: 600, description: 'Group does not exist' },
  alreadyMember: { code: 601, description: 'User already in group' },
  notMember: { code: 602, description: 'User not in group' },
  badRequest: { code: 400, description: 'Invalid request' },
} satisfies Record<string, ImErrorBody>;

/**
 * Carries a refusal out of nested helpers. The connection listener sends its body as the answer's
 * error; any other exception is answered with code 500.
 */
class ImError extends Error {
  constructor(readonly body: ImErrorBody) {
    super(body.description);
  }
}

/** Worker accounts follow the back end's rule: "app-" + mobile, password the mobile. */
function passwordOf(user: string): string | undefined {
  // "app-13800138000" gives "13800138000". Names of another shape are looked up among the staff
  // accounts.
  const m = /^app-(\d{11})$/.exec(user);
  if (m) return m[1];
  return STAFF[user];
}

/**
 * Message body types and the names the history uses for them; only voice changes, to "audio".
 */
const BODY_TYPES: Record<string, string> = { txt: 'txt', img: 'img', video: 'video', voice: 'audio' };

export default function register(app: StandIn): void {
  const connections = new Set<Connection>();
  // A reset assigns new objects to these variables instead of emptying the old ones. Handlers must
  // read the variable on each call and not hold on to a map or list.
  let groups = new Map<string, Group>();
  let log: ImLogEntry[] = [];
  let faults: ImFault[] = [];
  let files = new Map<string, { type: string; data: Buffer }>();
  let seq = 0;
  let msgSeq = 0;
  /** Until this time new links are refused, as an unreachable service would. */
  let refuseUntil = 0;

  // Makes one group for each listed order that names a groupId. Only staff are members at first,
  // so a worker has to join before sending.
  function seedGroups(): Map<string, Group> {
    const out = new Map<string, Group>();
    for (const order of orders(app)) {
      const groupId = String(order.data.orderEntity.groupId ?? '');
      if (!groupId) continue;
      out.set(groupId, { groupId, orderId: Number(order.data.orderEntity.id), members: Object.keys(STAFF) });
    }
    return out;
  }

  app.onReset(() => {
    groups = seedGroups();
    log = [];
    faults = [];
    files = new Map();
    msgSeq = 0;
    refuseUntil = 0;
    // Links stay open over a reset but lose their log-in, so the next call that needs a user is
    // refused with 201.
    for (const c of connections) c.user = null;
  });

  // Attachments of sent messages, served by the socket's own host.
  app.hosts.im.get('/files/:name', (req) => {
    const file = files.get(req.params.name);
    if (!file) return { status: 404, body: { status: 404, error: 'Not Found' } };
    return {
      status: 200,
      headers: { 'Content-Type': file.type || 'application/octet-stream' },
      body: file.data,
    };
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
  app.onUpgrade(
    'im',
    (req, socket, head) => {
      // The base address only makes the relative request path parseable. A refused link is cut
      // without any HTTP answer.
      if (new URL(req.url ?? '/', 'http://im').pathname !== '/im' || Date.now() < refuseUntil) {
        socket.destroy();
        return;
      }
      // With noServer, ws does not announce the link itself. Emitting "connection" is what starts
      // the listener further down.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    () => {
      for (const c of connections) c.ws.terminate();
      wss.close();
    },
  );

  const httpOrigin = () => app.origins.im;

  // Adds a log entry and keeps the newest 2000. The `error` key is left out when there is none.
  function record(op: string, user: string | null, args: Record<string, unknown>, error?: ImErrorBody) {
    log.push({ seq: ++seq, op, user, args, ...(error ? { error } : {}) });
    if (log.length > 2000) log.splice(0, log.length - 2000);
  }

  // Takes the oldest fault for this operation and uses up one of its times: with times 2 the first
  // call leaves 1, the second reaches 0 and removes it.
  function takeFault(op: string): ImFault | undefined {
    const index = faults.findIndex((f) => f.op === op);
    if (index < 0) return undefined;
    const fault = faults[index];
    if (fault.times !== undefined && --fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  function emit(c: Connection, frame: unknown) {
    // Delayed answers and results can fall due after the link has closed; they are dropped here
    // without an error.
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(frame));
  }

  function requireUser(c: Connection): string {
    if (!c.user) throw new ImError(ERR.notLoggedIn);
    return c.user;
  }

  function group(id: unknown): Group {
    // A missing id becomes '', a name that neither the seeding nor the control path gives to a
    // group, so it ends as noGroup.
    const g = groups.get(String(id ?? ''));
    if (!g) throw new ImError(ERR.noGroup);
    return g;
  }

  // Checks the pair and returns the name, but logs nobody in. That is why kickAllDevices can use
  // it on a link without a user.
  function checkPassword(args: Record<string, unknown>): string {
    const user = String(args.username ?? '');
    const expected = passwordOf(user);
    if (expected === undefined || String(args.password ?? '') !== expected)
      throw new ImError(ERR.wrongPassword);
    return user;
  }

  /** Delivers a message to every other logged-in member of its group. */
  function deliver(message: Record<string, any>, except: Connection | null) {
    const g = groups.get(String(message.to));
    for (const c of connections) {
      // Only the sending link is left out, not the sender: a second link of the same user gets the
      // message too. Injected messages pass null and leave out none.
      if (c === except || !c.user) continue;
      if (g && !g.members.includes(c.user)) continue;
      emit(c, { event: 'messagesReceived', messages: [{ ...message, direction: 'rec' }] });
    }
  }

  /** The service keeps every message of an order group as a history item. */
  function keep(message: Record<string, any>) {
    const ext = (message.attributes ?? {}) as Record<string, unknown>;
    // The order comes from the message's attributes, not from the group. "1005" and 1005 both
    // work; without an orderId the number is NaN and the message is not kept.
    const orderId = Number(ext.orderId);
    if (!Number.isInteger(orderId)) return;
    const b = message.body as Record<string, any>;
    const type = BODY_TYPES[b.type] ?? b.type;
    const first: Record<string, unknown> = { type };
    if (b.type === 'txt') first.msg = b.content;
    if (b.type === 'img')
      Object.assign(first, {
        url: b.remotePath,
        size: { width: b.width, height: b.height },
        file_length: b.fileSize,
      });
    if (b.type === 'video')
      Object.assign(first, {
        url: b.remotePath,
        thumb: b.thumbnailRemotePath,
        length: b.duration,
        file_length: b.fileSize,
      });
    if (b.type === 'voice')
      Object.assign(first, { url: b.remotePath, length: b.duration, file_length: b.fileSize });
    const chat = (app.state.chat ??= {}) as Record<string, unknown[]>;
    (chat[String(orderId)] ??= []).push({
      msgId: message.msgId,
      timestamp: new Date(message.serverTime).toISOString(),
      from: message.from,
      status: 2,
      payload: { ext, meta: {}, bodies: [first] },
    });
  }

  function storeFile(msgId: string, file: unknown): string {
    const f = (file ?? {}) as { name?: unknown; type?: unknown; base64?: unknown };
    if (typeof f.base64 !== 'string') throw new ImError(ERR.badRequest);
    // Makes the name fit for a path: "my door.jpg" becomes "my_door.jpg". Cutting to the last 80
    // characters keeps the extension.
    const safe = String(f.name ?? 'file')
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .slice(-80);
    // The message id in front keeps files of the same name apart. A thumbnail comes with "t" after
    // the id, so it cannot replace its own picture.
    const name = `${msgId}-${safe}`;
    files.set(name, { type: String(f.type ?? ''), data: Buffer.from(f.base64, 'base64') });
    return `${httpOrigin()}/files/${encodeURIComponent(name)}`;
  }

  // Works in two stages. The checks run at once and throw, which refuses the call; after that the
  // message counts as taken, and its outcome is told through messageStatus events from a timer.
  function send(c: Connection, args: Record<string, any>) {
    const user = requireUser(c);
    const message = { ...(args.message ?? {}) } as Record<string, any>;
    if (typeof message.localId !== 'string' || !message.body || typeof message.body !== 'object') {
      throw new ImError(ERR.badRequest);
    }
    // Missing files count as none. A value that is no plain object fails the check below.
    const attached = plainObject(args.files ?? {});
    // Attachments are checked before anything is taken: the result comes later, on a timer.
    if (
      !attached ||
      [attached.localPath, attached.thumbnailLocalPath].some(
        (f) => f !== undefined && f !== null && f !== '' && typeof plainObject(f)?.base64 !== 'string',
      )
    ) {
      throw new ImError(ERR.badRequest);
    }
    const g = group(message.to);
    if (!g.members.includes(user)) throw new ImError(ERR.notMember);
    message.from = user;
    message.status = 'PROGRESS';
    message.body = { ...message.body };
    // Taken only after the checks, so a refused send does not use up a fault.
    const fault = takeFault('sendMessage');
    // A fault without a code only delays the result.
    const failure =
      fault && typeof fault.code === 'number' ? { code: fault.code, description: fault.description } : null;
    // The log shows the body without the sender's local paths.
    const { localPath: _l, thumbnailLocalPath: _t, ...shown } = message.body;
    record(
      'sendMessage',
      user,
      { to: message.to, localId: message.localId, attributes: message.attributes, body: shown },
      failure ?? undefined,
    );
    // The answer shows the message as it stands now, in progress and without an id; the timer
    // below changes `message` itself.
    const taken = { ...message };
    setTimeout(() => {
      emit(c, { event: 'messageStatus', localId: message.localId, kind: 'progress', progress: 50 });
      emit(c, { event: 'messageStatus', localId: message.localId, kind: 'progress', progress: 100 });
      if (failure) {
        emit(c, {
          event: 'messageStatus',
          localId: message.localId,
          kind: 'error',
          error: failure,
          message: { ...message, status: 'FAIL' },
        });
        return;
      }
      // The id is given only on success, so a failed send uses no number. Injected messages draw
      // on the same counter.
      const msgId = String(1_000_000 + ++msgSeq);
      message.msgId = msgId;
      message.status = 'SUCCESS';
      message.serverTime = Date.now();
      // Files are stored first because the history, the success event and the delivery all take
      // the remote paths from this body.
      if (attached.localPath) message.body.remotePath = storeFile(msgId, attached.localPath);
      if (attached.thumbnailLocalPath)
        message.body.thumbnailRemotePath = storeFile(`${msgId}t`, attached.thumbnailLocalPath);
      // Recipients and the history get empty local paths, while the sender's success event keeps
      // them. An undefined thumbnail path drops out of the JSON, so bodies without a thumbnail
      // gain no such key.
      const delivered = {
        ...message,
        body: {
          ...message.body,
          localPath: '',
          thumbnailLocalPath: message.body.thumbnailLocalPath === undefined ? undefined : '',
        },
      };
      // Kept before success is announced, so a sender who reacts to the event already finds the
      // message in the history.
      keep(delivered);
      emit(c, { event: 'messageStatus', localId: message.localId, kind: 'success', message });
      deliver(delivered, c);
    }, fault?.delayMs ?? 20);
    return { message: taken };
  }

  // Runs one operation and returns its result, or throws to refuse it. It finishes synchronously;
  // only a send leaves work behind on a timer.
  function handle(c: Connection, op: string, args: Record<string, any>): unknown {
    switch (op) {
      case 'logout':
        record('logout', c.user, {});
        c.user = null;
        return null;
      case 'kickAllDevices': {
        const user = checkPassword(args);
        record('kickAllDevices', c.user, { username: user });
        for (const other of connections) {
          if (other === c || other.user !== user) continue;
          // The event must go out before close(), as emit() skips a link that is no longer open.
          // Clearing the user at once also ends deliveries to it while the close is under way.
          emit(other, { event: 'kicked' });
          other.user = null;
          other.ws.close();
        }
        return null;
      }
      case 'login': {
        const user = checkPassword(args);
        // Set only after the password check, so a failed log-in leaves an earlier user of this
        // link in place.
        c.user = user;
        record('login', user, { username: user });
        return null;
      }
      case 'fetchJoinedGroups': {
        const user = requireUser(c);
        const pageNum = Number(args.pageNum ?? 0);
        const pageSize = Number(args.pageSize ?? 20);
        record('fetchJoinedGroups', user, { pageNum, pageSize });
        const mine = [...groups.values()].filter((g) => g.members.includes(user)).map((g) => g.groupId);
        // Pages count from 0: page 1 of size 20 is slice(20, 40), and a page past the end is an
        // empty list.
        return { groupIds: mine.slice(pageNum * pageSize, (pageNum + 1) * pageSize) };
      }
      case 'joinPublicGroup': {
        const user = requireUser(c);
        const g = group(args.groupId);
        // Recorded before the membership check, so a repeated join shows up in the log and the
        // listener adds the error to this entry.
        record('joinPublicGroup', user, { groupId: g.groupId });
        if (g.members.includes(user)) throw new ImError(ERR.alreadyMember);
        g.members.push(user);
        return null;
      }
      case 'leaveGroup': {
        const user = requireUser(c);
        // Recorded with the id as the caller gave it, before the lookup, so an attempt on an
        // unknown group is logged too.
        record('leaveGroup', user, { groupId: String(args.groupId ?? '') });
        const g = group(args.groupId);
        if (!g.members.includes(user)) throw new ImError(ERR.notMember);
        g.members = g.members.filter((m) => m !== user);
        return null;
      }
      case 'sendMessage':
        return send(c, args);
      default:
        throw new ImError(ERR.badRequest);
    }
  }

  wss.on('connection', (ws) => {
    const c: Connection = { ws, user: null };
    connections.add(c);
    ws.on('close', () => connections.delete(c));
    ws.on('message', (data) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(data));
      } catch {
        // Text that does not parse has no id to answer under, so it is dropped and the link stays
        // open.
        return;
      }
      // A frame is an object {id, op, args}; anything else is answered as a bad request.
      const frame = plainObject(parsed);
      // Absent or null arguments count as an empty object; a list or text does not, and is refused
      // just below.
      const args = frame?.args === undefined || frame.args === null ? {} : plainObject(frame.args);
      if (!frame || typeof frame.op !== 'string' || !args) {
        emit(c, { id: frame?.id ?? null, ok: false, error: ERR.badRequest });
        return;
      }
      const id = frame.id;
      const op = frame.op;
      const answer = (out: { ok: true; result: unknown } | { ok: false; error: ImErrorBody }) =>
        emit(c, { id, ...out });
      // Faults for sendMessage are left to send(), which takes one after its checks. Taking it
      // here as well would use it up twice.
      const fault = op === 'sendMessage' ? undefined : takeFault(op);
      const run = () => {
        // A forced error replaces the operation altogether: a log-in that fails this way does not
        // change the link's user.
        if (fault && typeof fault.code === 'number') {
          const error = { code: fault.code, description: fault.description };
          record(op, c.user, {}, error);
          return answer({ ok: false, error });
        }
        try {
          answer({ ok: true, result: handle(c, op, args) });
        } catch (e) {
          const error = e instanceof ImError ? e.body : { code: 500, description: String(e) };
          if (!log.length || log[log.length - 1].op !== op || log[log.length - 1].error)
            record(op, c.user, {}, error);
          else log[log.length - 1].error = error;
          answer({ ok: false, error });
        }
      };
      // A delayed frame does not hold up those behind it, so answers may come out of order and
      // callers must match them by id.
      if (fault?.delayMs) setTimeout(run, fault.delayMs);
      else run();
    });
  });

  // ---- control paths for the tests ----

  app.controls.get('/im/log', () => log);
  app.controls.delete('/im/log', () => {
    log = [];
    return { ok: true };
  });
  app.controls.post('/im/fault', (req) => {
    const f = plainObject(req.body);
    if (!f || typeof f.op !== 'string' || f.op === '') return badControl('"op" must be a non-empty text');
    if (f.code !== undefined && !Number.isInteger(f.code)) return badControl('"code" must be an integer');
    if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0))
      return badControl('"delayMs" must be a number of milliseconds');
    if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
      return badControl('"times" must be a positive integer');
    // Queued behind earlier faults for the same operation, which are used first. Nothing is queued
    // when a check above fails.
    faults.push({
      op: f.op,
      code: f.code as number | undefined,
      description: String(f.description ?? ''),
      delayMs: f.delayMs as number | undefined,
      times: f.times as number | undefined,
    });
    return { ok: true };
  });
  app.controls.get('/im/groups', () => [...groups.values()]);
  app.controls.post('/im/groups', (req) => {
    const g = plainObject(req.body);
    const members = g?.members ?? Object.keys(STAFF);
    if (!g || typeof g.groupId !== 'string' || g.groupId === '')
      return badControl('"groupId" must be a non-empty text');
    if (!Array.isArray(members) || !members.every((m) => typeof m === 'string'))
      return badControl('"members" must be a list of user names');
    if (g.orderId !== undefined && g.orderId !== null && !Number.isInteger(g.orderId))
      return badControl('"orderId" must be an integer');
    // A group with the same id is replaced as a whole, members included; without a list the staff
    // accounts are its members.
    groups.set(g.groupId, {
      groupId: g.groupId,
      orderId: (g.orderId as number | null | undefined) ?? null,
      members: [...members],
    });
    return { ok: true };
  });
  app.controls.get('/im/connections', () => [...connections].map((c) => ({ user: c.user })));
  // A message from another sender, delivered to the group's members and kept in the history.
  app.controls.post('/im/inject', (req) => {
    const body = (req.body ?? {}) as Record<string, any>;
    const now = Date.now();
    // Texts may name the object-storage host as "{oss}", as the fixtures do. The sender is not
    // checked, so a test can speak for anyone.
    const message = withOrigins(app, {
      msgId: String(1_000_000 + ++msgSeq),
      localId: randomBytes(6).toString('hex'),
      from: String(body.from ?? 'pm-zhoufeng'),
      to: String(body.to ?? ''),
      chatType: body.chatType ?? 'GroupChat',
      direction: 'rec',
      localTime: now,
      serverTime: now,
      status: 'SUCCESS',
      needGroupAck: false,
      attributes: body.attributes ?? null,
      body: body.body ?? { type: 'txt', content: '' },
    });
    // `keep: false` delivers without a trace in the history. Otherwise the message still needs an
    // orderId in its attributes to be kept.
    if (body.keep !== false) keep(message);
    deliver(message, null);
    return { ok: true, message };
  });
  // Drops every link (or one user's) as a failing network would; `refuseMs` refuses new links
  // for that long.
  app.controls.post('/im/drop', (req) => {
    const { user, refuseMs } = (req.body ?? {}) as { user?: string; refuseMs?: number };
    // Set before the links are cut, so a client that reconnects at once already meets the refusal.
    if (typeof refuseMs === 'number' && refuseMs > 0) refuseUntil = Date.now() + refuseMs;
    for (const c of connections) if (!user || c.user === user) c.ws.terminate();
    return { ok: true };
  });
}
