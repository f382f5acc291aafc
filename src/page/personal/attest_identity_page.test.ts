/*
 * Checks the identity page's helpers, its state class and the preview rows without rendering
 * anything. The fixtures DEFS and CERTS feed the matching tests directly and reach the state
 * through FakeDeps, which answers requests from its fields and records what was sent, stored or
 * shown. A new FakeDeps and an empty closed list are made before each test; open builds a state on
 * them and waits for its loading. The page tests then set replies, call the state's methods and
 * compare the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertList, UserModel } from '@/models/user_model';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';
import {
  REQUIRED_TEXT,
  _AttestIdentityPageState,
  certificateId,
  definitionsFor,
  teamsText,
  type AttestIdentityPageDeps,
  type CertDefinition,
} from './attest_identity_page';
import { previewValue } from './attest_identity_preview_page';

/**
 * The third entry has no id and the fifth gives its worker type as the text '2'; the matching
 * tests rely on both.
 */
const DEFS: CertDefinition[] = [
  { id: 1, certName: '高处作业证', key: 'aurl', workerType: 1 },
  { id: 2, certName: '低压电工作业证', key: 'burl', workerType: 1 },
  { certName: '营业执照', key: 'aurl', workerType: 2 },
  { id: 4, certName: '安全生产许可证', key: 'burl', workerType: 2 },
  { id: 5, certName: '监理工程师证', key: 'aurl', workerType: '2' },
];

/**
 * Entries 11 and 12 share a name, to show that the first one wins. Entry 13 has an empty photo,
 * which the supervisor refusal further down depends on.
 */
const CERTS = [
  new CertList({ id: 11, certName: '高处作业证', aurl: 'https://oss/a.jpg', burl: 'https://oss/b.jpg' }),
  new CertList({ id: 12, certName: '高处作业证', aurl: 'https://oss/second.jpg' }),
  new CertList({ id: 13, certName: '营业执照', aurl: '' }),
];

describe('definition matching', () => {
  // Type 2 yields two names and not three, because the text '2' of the fifth definition does not
  // equal the number 2.
  it.each([
    [1, ['高处作业证', '低压电工作业证']],
    [2, ['营业执照', '安全生产许可证']],
    [0, []],
  ])('worker type %s', (type, names) => {
    expect(definitionsFor(DEFS, type, CERTS).map((d) => d.certName)).toEqual(names);
  });

  it("takes the first certificate of the name: its id and the photo under the definition's key", () => {
    const [height, electric] = definitionsFor(DEFS, 1, CERTS);
    expect(height).toMatchObject({ id: 11, aurl: 'https://oss/a.jpg' });
    // No certificate bears this name, so the definition keeps its own id 2 and its photo is ''.
    expect(electric).toMatchObject({ id: 2, burl: '' });
    const [licence] = definitionsFor(DEFS, 2, CERTS);
    // The definition has no id of its own here, so 13 can come only from the certificate.
    expect(licence).toMatchObject({ id: 13, aurl: '' });
    // The configuration itself is not changed.
    expect(DEFS[2]).not.toHaveProperty('id');
  });
});

describe('certificate id of a tile', () => {
  const d = (id: unknown, workerType: unknown) => ({ id, workerType, certName: 'x', key: 'aurl' });
  // The fourth row shows that an id in the middle is passed over: undefined, 5 and 9 give 9, not
  // 5.
  it.each([
    ['a worker tile: its own id', [d(7, 1), d(8, 1)], 1, 8],
    ['a worker tile without an id: a new certificate', [d(7, 1), d(undefined, 1)], 1, 0],
    ['a supervisor tile: the first definition', [d(7, 2), d(8, 2)], 1, 7],
    ['a supervisor tile, the first without an id: the last', [d(undefined, 2), d(5, 2), d(9, 2)], 0, 9],
    ['a supervisor tile and no id anywhere', [d(undefined, 2), d(undefined, 2)], 1, 0],
  ])('%s', (_, list, index, id) => {
    expect(certificateId(list, index)).toBe(id);
  });
});

describe('team size text', () => {
  it.each([
    ['12', '12'],
    ['1a2', '12'],
    ['abc', ''],
    ['1234567890', '123456789'],
  ])('%s → %s', (typed, kept) => {
    expect(teamsText(typed)).toBe(kept);
  });
});

/**
 * The team size 6 and the data record id 2048 are values the page tests expect back, in the loaded
 * form and in the update body.
 */
function member(workerType: number, teams = 6) {
  return UserModel.fromJson({
    workerEntity: { id: '7', name: '张师傅', tenantName: '禾岚装饰', teams, workerType, status: 1 },
    workerDataEntity: { id: 2048, workerId: 7 },
    certList: CERTS.map((c) => c.toJson()),
  });
}

class FakeDeps implements AttestIdentityPageDeps {
  /**
   * The definitions sit in data as JSON text, the shape that CertConfig parses.
   */
  certs: ResponseModel | null = { code: 0, msg: 'ok', data: JSON.stringify({ list: DEFS }) };
  held = member(1);
  certBodies: unknown[] = [];
  certReply: ResponseModel | null = { code: 0, msg: 'ok', data: [] };
  updates: unknown[] = [];
  updateReply: ResponseModel | null = { code: 0, msg: 'ok' };
  stored: UserModel[] = [];
  picked: { path: string; name: string }[] = [{ path: 'blob:1', name: 'a.jpg' }];
  uploads: [string, Record<string, unknown>][] = [];
  toasts: unknown[] = [];
  /**
   * Replies are fields read at call time, so a test can swap certReply or picked after the state
   * has been opened.
   */
  getCerts = async () => this.certs;
  setCert = async (b: unknown) => {
    this.certBodies.push(b);
    return this.certReply;
  };
  setUpdate = async (b: unknown) => {
    this.updates.push(b);
    return this.updateReply;
  };
  heldUser = () => this.held;
  upUserDate = (u: UserModel) => void this.stored.push(u);
  pickAsset = async () => this.picked;
  upload = async (_files: unknown[], key: string, options: Record<string, unknown>) => {
    this.uploads.push([key, options]);
    // The row repeats the given options and puts a photo numbered by upload count under key, so
    // the posted certificate can be traced back to what uploadTile passed in.
    return [{ ...options, [key]: `https://oss/new-${this.uploads.length}.jpg`, name: 'a.jpg' }];
  };
  toast = (t: string, o?: unknown) => void this.toasts.push([t, o]);
}

/**
 * A zero timeout fires after the pending promise callbacks have run. That is enough for the
 * loading, as the fakes use no timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let deps: FakeDeps;
let closed: unknown[];

async function open(workerType: number): Promise<_AttestIdentityPageState> {
  const state = new _AttestIdentityPageState({ workerType, onClose: (f) => closed.push(f) }, deps);
  // No widget tree mounts the state here, so the flag is set by hand; while it is false, init
  // stops after its first await.
  state.mounted = true;
  state.initState();
  await flush();
  return state;
}

beforeEach(() => {
  deps = new FakeDeps();
  closed = [];
  // Keeps the page's logging out of the test output until restoreAllMocks puts the real methods
  // back.
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('identity page', () => {
  it('a tile upload posts every certificate field; the new id comes from the entry of its name', async () => {
    const state = await open(1);
    // The wanted entry stands second, so code that took the first entry of the reply would give
    // the tile id 40 and fail.
    deps.certReply = {
      code: 0,
      msg: 'ok',
      data: [
        { id: 40, certName: '其他证' },
        { id: 41, certName: '低压电工作业证' },
      ],
    };
    // Tile 1 is the definition with key 'burl' and no certificate, so its own id 2 goes out;
    // workerId 7 comes from the held user's data record.
    await state.uploadTile(1);
    expect(deps.uploads).toEqual([
      [
        'burl',
        {
          aurl: '',
          burl: '',
          certExpire: '',
          certName: '低压电工作业证',
          certNumber: '',
          createDate: '',
          ext1: '',
          id: 2,
          workerId: 7,
        },
      ],
    ]);
    expect(deps.certBodies).toEqual([
      { certList: [expect.objectContaining({ burl: 'https://oss/new-1.jpg', id: 2 })] },
    ]);
    const tile = state.identityOptions[0].list[1];
    expect(tile).toMatchObject({ id: 41, burl: 'https://oss/new-1.jpg' });
  });

  it("a reply without the tile's certificate keeps its id; a cancelled pick uploads nothing", async () => {
    const state = await open(1);
    deps.certReply = { code: 0, msg: 'ok', data: [{ id: 40, certName: '其他证' }] };
    await state.uploadTile(0);
    expect(state.identityOptions[0].list[0].id).toBe(11);
    // The count below stays at 1, from the upload above.
    deps.picked = [];
    await state.uploadTile(0);
    expect(deps.uploads).toHaveLength(1);
  });

  it('switching identity clears company and team size; the save sends the form and closes', async () => {
    const state = await open(1);
    expect(state.form).toEqual({ tenantName: '禾岚装饰', teams: 6, workerType: 1 });
    state.choose(state.identityOptions[1]);
    expect(state.form).toEqual({ tenantName: '', teams: '', workerType: 2 });
    // Going back to the first identity does not bring back the team size 6, so the save that
    // follows is refused.
    state.choose(state.identityOptions[0]);
    await state.requestButton();
    expect(deps.toasts).toEqual([[REQUIRED_TEXT, { type: false }]]);
    // '1x5' keeps its digits and reaches the update body as the number 15.
    state.setTeams('1x5');
    state.setTenantName('新公司');
    await state.requestButton();
    expect(deps.updates).toEqual([
      { workerDataEntity: { id: 2048 }, workerEntity: { tenantName: '新公司', teams: 15, workerType: 1 } },
    ]);
    expect(deps.stored[0].workerEntity).toMatchObject({ teams: 15, tenantName: '新公司', workerType: 1 });
    expect(closed).toEqual([{ tenantName: '新公司', teams: 15, workerType: 1 }]);
  });

  it.each([
    ['no identity chosen', 0, () => {}],
    ['a supervisor without the first photo', 2, () => {}],
    [
      'a supervisor option without definitions',
      2,
      () => (deps.certs = { code: 0, msg: 'ok', data: '{"list":[]}' }),
    ],
  ])('%s is refused', async (_, type, arrange) => {
    // Must run before open, because the state asks for the configuration as soon as it is
    // initialised. It changes the FakeDeps that beforeEach made for this case.
    arrange();
    deps.held = member(type);
    const state = await open(type);
    await state.requestButton();
    expect(deps.toasts).toEqual([[REQUIRED_TEXT, { type: false }]]);
    expect(deps.updates).toEqual([]);
  });

  it('a team size of 0 counts as filled; a refused save stays with "更新失败"', async () => {
    // 0 differs from '', the mark for nothing given, so the request is sent; the reply's code 1
    // then leaves both the stored user and the page as they were.
    deps.held = member(1, 0);
    deps.updateReply = { code: 1, msg: 'x' };
    const state = await open(1);
    await state.requestButton();
    expect(deps.updates).toHaveLength(1);
    expect(deps.toasts).toEqual([['更新失败', { type: false }]]);
    expect(closed).toEqual([]);
    expect(deps.stored).toEqual([]);
  });
});

describe('identity preview rows', () => {
  // A missing record and an empty company name are told apart: the first gives the placeholder
  // text, the second stays ''. A team size of 0 is shown as a value.
  it.each([
    ['no record', null, 'tenantName', '暂未完善'],
    ['an empty company name', UserModel.fromJson({ workerEntity: { tenantName: '' } }), 'tenantName', ''],
    ['team size 0', UserModel.fromJson({ workerEntity: { teams: 0 } }), 'teams', '0'],
  ] as const)('%s', (_, user, key, text) => {
    expect(previewValue(user, key)).toBe(text);
  });
});
