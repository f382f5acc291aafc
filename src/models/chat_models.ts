import { flag, int, nullable, opt, recordClass, text } from './record';

/** The paging request for one order's chat history. */
export class RequireModel extends recordClass('RequireModel', () => ({
  page: opt(int, 0),
  limit: opt(int, 0),
  dataId: opt(int, 0),
  orderId: opt(int, 0),
  projectId: opt(int, 0),
  isMore: opt(flag, true),
})) {}

/** The attributes attached to every chat message. */
export class CustomAttributes extends recordClass('CustomAttributes', () => ({
  projectId: nullable(int),
  orderId: nullable(int),
  dataId: nullable(int),
  groupId: nullable(text),
})) {}

/** The chat page's panel switches. */
export class CustomPageConfig extends recordClass('CustomPageConfig', () => ({
  showCost: opt(flag, false),
  showAction: opt(flag, false),
  showRecordMask: opt(flag, false),
  showHeroBtn: opt(flag, false),
})) {}
