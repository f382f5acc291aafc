/*
 * Plays the login and member endpoints around a single worker record, `app.state.user`. Every
 * login route checks its own fields and then gives the same reply, with a freshly issued token and
 * a copy of that record. The member routes write to the record directly, so the next login or
 * member read shows the change. SMS codes are compared with the one code that `smsCode` gives,
 * whatever number asked for it.
 */
import { type StandIn, ok, fail, plainObject, API_PREFIX } from '../core/standin';
import type { StandInRequest } from '../core/router';
import { field, isMobile, smsCode, withOrigins } from './api_shared';

const LOGIN = `${API_PREFIX}/login/`;
const MEMBER = `${API_PREFIX}/member`;

function user(app: StandIn): Record<string, any> {
  // This is the stored record itself, not a copy: handlers change it in place, and a reply should
  // clone it first.
  return app.state.user as Record<string, any>;
}

/** The reply of every login: the session beside "code", and the worker's record. */
function loginReply(app: StandIn) {
  // Runs only after a route's checks have passed, so a refused login issues no token.
  const { tokenHead, token } = app.issueToken();
  return {
    code: 0,
    msg: 'success',
    tokenHead,
    token,
    expire: app.state.session?.expire ?? 604800,
    user: withOrigins(app, structuredClone(user(app))),
  };
}

function jsonBody(req: StandInRequest): Record<string, any> | null {
  const b = req.body;
  // Arrays also have the type "object", so they are ruled out by name; callers can then read
  // fields from any result that is not null.
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : null;
}

export default function register(app: StandIn, options: { quiet?: boolean } = {}): void {
  const say = (line: string) => {
    // In quiet mode, which the tests use, the codes are not printed.
    if (!options.quiet) console.log(`[standin] ${line}`);
  };

  // ---- login group (no token) ----
  app.service.post(
    `${LOGIN}loginByCode`,
    (req) => {
      // The number is checked for its form only and is not compared with the worker's stored
      // number.
      if (!isMobile(field(req, 'mobile'))) return fail(400, '参数有误');
      if (field(req, 'authCode') !== smsCode(app)) return fail(2000, '验证码错误');
      return loginReply(app);
    },
    { public: true },
  );

  app.service.post(
    `${LOGIN}loginByMobile`,
    (req) => (field(req, 'accessToken') !== '' ? loginReply(app) : fail(2012, '获取手机号码失败')),
    { public: true },
  );

  app.service.post(
    `${LOGIN}loginByApple`,
    (req) => {
      if (field(req, 'jwt') === '' || field(req, 'sub') === '')
        return fail(2011, 'apple identityToken illegal');
      // The text "expired" sent as the token is a switch that lets a client try out the
      // expired-token reply.
      if (field(req, 'jwt') === 'expired') return fail(2010, 'apple identityToken expired');
      return loginReply(app);
    },
    { public: true },
  );

  app.service.post(
    `${LOGIN}loginByWeChat`,
    (req) => {
      const body = jsonBody(req);
      if (!body?.workerDataEntity?.openId) return fail(400, '参数有误');
      return loginReply(app);
    },
    { public: true },
  );

  // The SMS code request: the number is the last path segment.
  app.service.post(
    `${LOGIN}:mobile`,
    (req) => {
      // The fixed login paths such as loginByCode also fit this pattern, so they are registered
      // ahead of it. The check refuses any other word that ends up here.
      if (!isMobile(req.params.mobile)) return fail(400, '参数有误');
      say(`SMS code for ${req.params.mobile}: ${smsCode(app)}`);
      return ok(null);
    },
    { public: true },
  );

  // ---- member group ----
  app.service.get(MEMBER, () => ok(withOrigins(app, structuredClone(user(app)))));

  app.service.post(`${MEMBER}/updateMobileKind`, (req) => {
    const kind = field(req, 'mobileKind');
    // Without a worker record nothing is stored, yet the reply is still a success.
    if (user(app).workerEntity) user(app).workerEntity.mobileKind = kind;
    return ok(null);
  });

  app.service.post(`${MEMBER}/perfect`, (req) => {
    const body = jsonBody(req);
    if (!body || (body.workerEntity === undefined && body.workerDataEntity === undefined)) {
      return fail(400, '参数有误');
    }
    // Null counts as absent here, because the merge below turns it into an empty object. An array
    // or a text must be refused, since spreading it would add index keys to the record.
    const isRecordOrAbsent = (v: unknown) => v === undefined || v === null || plainObject(v) !== null;
    if (!isRecordOrAbsent(body.workerEntity) || !isRecordOrAbsent(body.workerDataEntity)) {
      return fail(400, '参数有误');
    }
    const u = user(app);
    // The id is taken out so that a client cannot renumber the stored data record.
    const { id: _id, ...dataChanges } = (body.workerDataEntity ?? {}) as Record<string, unknown>;
    // A shallow merge: fields that were sent win, fields that were not sent keep their value, and
    // a nested object is replaced as a whole.
    u.workerEntity = { ...(u.workerEntity ?? {}), ...(body.workerEntity ?? {}) };
    u.workerDataEntity = { ...(u.workerDataEntity ?? {}), ...dataChanges };
    return ok(null);
  });

  app.service.get(`${MEMBER}/service`, () =>
    ok(withOrigins(app, structuredClone(app.state.service_types ?? []))),
  );

  app.service.post(`${MEMBER}/service`, (req) => {
    // An empty array passes and clears the worker's services.
    if (!Array.isArray(req.body) || !req.body.every((s) => plainObject(s) !== null))
      return fail(400, '参数有误');
    const workerId = Number(user(app).workerEntity?.id ?? 0);
    // The list is replaced, not merged, so a service missing from the request is dropped.
    user(app).constructionEntityList = (req.body as Record<string, unknown>[]).map((s) => ({
      workerId,
      constructionId: s.constructionId,
      url: s.url ?? '',
      createDate: '2025-05-20 10:00:00',
    }));
    return ok(null);
  });

  app.service.post(`${MEMBER}/cert`, (req) => {
    const list = jsonBody(req)?.certList;
    if (!Array.isArray(list) || !list.every((row) => plainObject(row) !== null)) return fail(400, '参数有误');
    const byId = new Map<number, Record<string, unknown>>();
    // The map keeps insertion order, and setting an existing id again keeps its place, so an
    // edited certificate does not move.
    for (const c of user(app).certList ?? []) byId.set(c.id, c);
    // A row without an id is a new certificate: it gets the next id.
    let next = Math.max(0, ...byId.keys()) + 1;
    for (const row of list as Record<string, any>[]) {
      // With stored ids 1 and 2, two rows without an id get 3 and 4. An id of 0, a negative one or
      // a text counts as no id.
      const id = Number.isInteger(row.id) && row.id > 0 ? row.id : next++;
      // The id comes last so that it overrides whatever the row sent; a stored certificate keeps
      // the fields that the row leaves out.
      byId.set(id, { ...(byId.get(id) ?? {}), ...row, id });
    }
    user(app).certList = [...byId.values()];
    // The saved certificates with their ids, newest first (not in the request's order).
    return ok(structuredClone([...byId.values()].reverse()));
  });

  app.service.post(`${MEMBER}/region`, (req) => {
    // Empty parts go before the conversion, because an empty text would become 0: "310104,,310105"
    // gives [310104, 310105].
    const codes = field(req, 'regionCodes').split(',').filter(Boolean).map(Number).filter(Number.isInteger);
    user(app).regions = codes;
    return ok(null);
  });

  app.service.get(`${MEMBER}/totalOrderTag`, (req) => {
    const tags = (app.state.order_tags ?? []) as unknown[];
    // Zero and text that is no number fall back to 100, which also keeps the page count below from
    // dividing by zero.
    const limit = Number(req.query.get('limit') ?? 100) || 100;
    const p = Number(req.query.get('page') ?? 1) || 1;
    return {
      code: 0,
      msg: 'success',
      page: {
        list: tags.slice((p - 1) * limit, p * limit),
        totalCount: tags.length,
        pageSize: limit,
        currPage: p,
        totalPage: Math.ceil(tags.length / limit),
      },
    };
  });

  app.service.get(`${MEMBER}/bindMobile/:mobile`, (req) => {
    if (!isMobile(req.params.mobile)) return fail(400, '参数有误');
    say(`SMS code for binding ${req.params.mobile}: ${smsCode(app)}`);
    return ok(null);
  });

  app.service.post(`${MEMBER}/bindMobile`, (req) => {
    const mobile = field(req, 'mobile');
    if (!isMobile(mobile)) return fail(400, '参数有误');
    // The code is checked before the number is compared, so a wrong code gives 2000 even for the
    // number already bound.
    if (field(req, 'code') !== smsCode(app)) return fail(2000, '验证码错误');
    const w = user(app).workerEntity ?? {};
    if (w.mobile === mobile) return fail(2001, '当前账号已绑定该手机号');
    w.mobile = mobile;
    return ok(null);
  });

  app.service.get(`${MEMBER}/cleanAccount`, (req) => {
    if (!isMobile(req.query.get('mobile') ?? '')) return fail(400, '参数有误');
    if ((req.query.get('code') ?? '') !== smsCode(app)) return fail(2000, '验证码错误');
    return ok(null);
  });
}
