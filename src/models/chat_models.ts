import { defineRecord, flag, int, text, type JsonMap, type RecordFields } from './record';

/** The paging request for one order's chat history. */
export class RequireModel {
  page = 0;
  limit = 0;
  dataId = 0;
  orderId = 0;
  projectId = 0;
  isMore = true;

  constructor(init?: Partial<RecordFields<RequireModel>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RequireModel {
    return REQUIRE_MODEL.read(json);
  }

  toJson(): JsonMap {
    return REQUIRE_MODEL.write(this);
  }
}

const REQUIRE_MODEL = defineRecord(
  'RequireModel',
  () => new RequireModel(),
  (f) =>
    f
      .opt('page', int, 0)
      .opt('limit', int, 0)
      .opt('dataId', int, 0)
      .opt('orderId', int, 0)
      .opt('projectId', int, 0)
      .opt('isMore', flag, true),
);

/** The attributes attached to every chat message. */
export class CustomAttributes {
  projectId: number | null = null;
  orderId: number | null = null;
  dataId: number | null = null;
  groupId: string | null = null;

  constructor(init?: Partial<RecordFields<CustomAttributes>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustomAttributes {
    return CUSTOM_ATTRIBUTES.read(json);
  }

  toJson(): JsonMap {
    return CUSTOM_ATTRIBUTES.write(this);
  }
}

const CUSTOM_ATTRIBUTES = defineRecord(
  'CustomAttributes',
  () => new CustomAttributes(),
  (f) =>
    f.nullable('projectId', int).nullable('orderId', int).nullable('dataId', int).nullable('groupId', text),
);

/** The chat page's panel switches. */
export class CustomPageConfig {
  showCost = false;
  showAction = false;
  showRecordMask = false;
  showHeroBtn = false;

  constructor(init?: Partial<RecordFields<CustomPageConfig>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustomPageConfig {
    return CUSTOM_PAGE_CONFIG.read(json);
  }

  toJson(): JsonMap {
    return CUSTOM_PAGE_CONFIG.write(this);
  }
}

const CUSTOM_PAGE_CONFIG = defineRecord(
  'CustomPageConfig',
  () => new CustomPageConfig(),
  (f) =>
    f
      .opt('showCost', flag, false)
      .opt('showAction', flag, false)
      .opt('showRecordMask', flag, false)
      .opt('showHeroBtn', flag, false),
);
