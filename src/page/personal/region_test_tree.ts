/*
 * Supplies a fixed region tree and a fake service that answers lookups by parent, by codes and by
 * sibling from it. Replies have the shape of successful service replies, and each lookup is logged
 * in calls, so tests can check both the result and the order of requests.
 */
import type { ResponseModel } from '@/service/service_method';

/** A small region tree for the pickers' tests: 100000 → provinces → cities → districts. */
export const REGION_TREE: [code: number, parent: number, level: number, name: string][] = [
  [310000, 100000, 1, '上海市'],
  [330000, 100000, 1, '浙江省'],
  [310100, 310000, 2, '上海市'],
  [330100, 330000, 2, '杭州市'],
  [330200, 330000, 2, '宁波市'],
  [310101, 310100, 3, '黄浦区'],
  [310104, 310100, 3, '徐汇区'],
  [310105, 310100, 3, '长宁区'],
  [310106, 310100, 3, '静安区'],
  [310115, 310100, 3, '浦东新区'],
  [330102, 330100, 3, '上城区'],
  [330106, 330100, 3, '西湖区'],
  [330203, 330200, 3, '海曙区'],
];

/**
 * The code must be in the tree: the non-null assertion only quiets the type checker, and
 * destructuring a missing row throws.
 */
export function region(code: number) {
  const [regionCode, parentCode, level, regionName] = REGION_TREE.find((r) => r[0] === code)!;
  return { id: regionCode, regionCode, parentCode, level, regionName, createTime: 1672531200000 };
}

const ok = (data: unknown): ResponseModel => ({ code: 0, msg: 'success', data });

/** Answers the three region lookups from the tree; `calls` records them. */
export class FakeRegionService {
  calls: string[] = [];
  /** Parent codes whose children reply is replaced. */
  overrides = new Map<number, ResponseModel | null>();

  children(parent: number): ResponseModel | null {
    this.calls.push(`children ${parent}`);
    // has() is asked first because an override may be null, which must be returned as a missing
    // reply and not fall through to the tree.
    if (this.overrides.has(parent)) return this.overrides.get(parent)!;
    return ok(REGION_TREE.filter((r) => r[1] === parent).map((r) => region(r[0])));
  }

  byCodes(codes: string): ResponseModel {
    this.calls.push(`codes ${codes}`);
    const wanted = codes.split(',').map(Number);
    // Rows come back in tree order, whatever the order of the codes.
    return ok(REGION_TREE.filter((r) => wanted.includes(r[0])).map((r) => region(r[0])));
  }

  siblings(code: string): ResponseModel {
    this.calls.push(`siblings ${code}`);
    // Siblings share a parent and include the region itself: 310100 yields just itself. An unknown
    // code gives an empty list.
    const self = REGION_TREE.find((r) => r[0] === Number(code));
    return ok(self ? REGION_TREE.filter((r) => r[1] === self[1]).map((r) => region(r[0])) : []);
  }
}
