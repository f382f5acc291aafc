/*
 * Reshapes an order reply by changing its JSON in place. `amendOrderData` first runs the two step
 * lists through `formList`, which decodes lists sent as text, then gives the order its parcel rows
 * and the shop its contact rows, and for worker type 2 lays the sub-order's fields over the order.
 * Unreadable data ends the work with an `OrderDataError`, and the maps may by then be partly
 * amended.
 */
import { isJsonObject, type JsonMap } from '@/models';
import { UtilTool } from '@/utils/util_tool';

/** An order reply that cannot be amended or read. */
export class OrderDataError extends Error {
  override readonly name = 'OrderDataError';
}

/** Keys of a step or point whose lists may arrive as JSON text. */
const LIST_KEYS = [
  'children',
  'photos',
  'videos',
  'photosText',
  'specsOptions',
  'construGuide',
  'videosText',
  'optionsText',
  'descText',
] as const;

/**
 * Null, undefined and "[]" give a new empty list; any other text must parse to a JSON list. `what`
 * is the path named in the error, such as `list[0].photos`.
 */
function decodeListText(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined || value === '[]') return [];
  if (typeof value !== 'string') throw new OrderDataError(`${what}: not a list`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new OrderDataError(`${what}: list text is not JSON`);
  }
  if (!Array.isArray(decoded)) throw new OrderDataError(`${what}: list text is not a list`);
  return decoded;
}

/**
 * Returns the same object, not a copy, so writes to the result land in the reply.
 */
export function objectAt(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new OrderDataError(`${what}: not an object`);
  return value;
}

/** Present: not null and, for a text, not empty. */
export const present = (value: unknown): boolean => UtilTool.isNotNullOrEmpty(value);

/**
 * Null would become the text "null", so the callers here test `present` first.
 */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : String(value));

function contactRow(label: string, value: unknown): JsonMap {
  return { name: label + textOf(value), itemNum: textOf(value) };
}

/** The order reply's amendments, made on its JSON before it is read; `workerType` is the signed-in worker's. */
export function amendOrderData(data: JsonMap, distance: string, workerType: number): void {
  if (!Array.isArray(data['dataList'])) throw new OrderDataError('dataList: missing or not a list');
  data['dataList'] = formList(data['dataList']);
  // Unlike `dataList`, this list may be absent or null and then counts as empty.
  const children = data['dataChildList'] ?? [];
  if (!Array.isArray(children)) throw new OrderDataError('dataChildList: not a list');
  data['dataChildList'] = formList(children);

  const order = objectAt(data['orderEntity'], 'orderEntity');
  order['distance'] = distance;
  order['expressageList'] = [];
  if (present(data['signEntity'])) order['url'] = objectAt(data['signEntity'], 'signEntity')['url'] ?? null;

  const numbers = order['expressageSn'];
  if (typeof numbers === 'string' && numbers !== '') {
    const company = order['expressageCompany'];
    if (!numbers.includes(',')) {
      order['expressageList'] = [{ name: company ?? null, itemNum: numbers }];
    } else {
      // Paired by position: numbers "A1,B2" with company "X" give X for A1 and the fallback label
      // for B2. Surplus companies are dropped.
      const companies = typeof company === 'string' ? company.split(',') : [];
      order['expressageList'] = numbers
        .split(',')
        .map((itemNum, i) => ({ name: i < companies.length ? companies[i] : '物流信息', itemNum }));
    }
  }

  const shop =
    data['shopEntity'] === null || data['shopEntity'] === undefined
      ? null
      : objectAt(data['shopEntity'], 'shopEntity');
  const mobileList: JsonMap[] = [];
  const mobileSubList: JsonMap[] = [];
  if (shop) {
    // Attached while still empty; the pushes below reach the shop through the same arrays.
    shop['mobileList'] = mobileList;
    shop['mobileSubList'] = mobileSubList;
    for (const [key, label] of [
      ['mobile1', '联系方式1：'],
      ['mobile2', '联系方式2：'],
    ] as const) {
      if (present(shop[key])) {
        mobileList.push(contactRow(label, shop[key]));
        mobileSubList.push(contactRow(label, shop[key]));
      }
    }
    const hasWorker = order['workerId'] !== null && order['workerId'] !== undefined;
    const hasSupervisor = order['supervisorId'] !== null && order['supervisorId'] !== undefined;
    // With exactly one of the two ids set, the 项目经理 row goes into both lists. With both set, the
    // worker and 项目经理 rows go only into `mobileSubList` and the 监理 row only into `mobileList`.
    // With neither, no row is added.
    if (hasWorker !== hasSupervisor) {
      if (present(order['createMobile'])) {
        mobileList.push(contactRow('项目经理：', order['createMobile']));
        mobileSubList.push(contactRow('项目经理：', order['createMobile']));
      }
    } else if (hasWorker) {
      if (present(order['workerMobile']))
        mobileSubList.push(contactRow('师傅/施工队：', order['workerMobile']));
      if (present(order['createMobile'])) mobileSubList.push(contactRow('项目经理：', order['createMobile']));
      if (present(data['supervisorName']) && present(data['supervisorMobile'])) {
        mobileList.push({
          name: '监理：' + textOf(data['supervisorName']) + textOf(data['supervisorMobile']),
          itemNum: textOf(data['supervisorMobile']),
        });
      }
    }
  }

  if (workerType === 2 && present(data['orderSubEntity'])) {
    const sub = objectAt(data['orderSubEntity'], 'orderSubEntity');
    // Copied before the merge, because a `status` in the sub-order overwrites the order's own.
    order['workerStatus'] = order['status'];
    Object.assign(order, sub);
  }
}

/** Decodes the list fields of steps or points that arrive as JSON text; amends the maps in place. */
export function formList(list: readonly unknown[]): JsonMap[] {
  return list.map((element, i) => {
    const item = objectAt(element, `list[${i}]`);
    for (const key of LIST_KEYS) {
      // Every listed key ends up as an array, absent ones as an empty one.
      if (!Array.isArray(item[key])) item[key] = decodeListText(item[key], `list[${i}].${key}`);
    }
    const materials = item['materialList'];
    if (Array.isArray(materials)) {
      materials.forEach((m, j) => {
        const material = objectAt(m, `list[${i}].materialList[${j}]`);
        const trou = material['trouList'];
        // An absent or null `trouList` stays as it is, unlike the keys above.
        if (trou !== null && trou !== undefined && !Array.isArray(trou)) {
          material['trouList'] = decodeListText(trou, `list[${i}].materialList[${j}].trouList`);
        }
      });
    }
    return item;
  });
}
