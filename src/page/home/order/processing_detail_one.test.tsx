/*
 * Pins the small rules behind the order timeline, the tip line, the parcel labels and the photo
 * preview. Nearly all cases call pure helpers with tables of inputs and expected results; the tip
 * line is rendered, because its rule shows in a component's output. Many expected texts are exact,
 * down to spaces and full-width punctuation, so changing the wording breaks them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExpressageList, OrderAttributeValueList, OrderDetail, OrderEntity } from '@/models/order_detail';
import { entryKind } from '../image_preview_gallery';
import { fileSuffix, previewTitle } from '../image_preview_list_page';
import { logisticsTable, parcelLabel, traceTime } from './order_detail_logistics_widget';
import { attributeGlyph, orderCopyText, rowOffered } from './processing_detail_one';
import { ProcessingFootTipWidget } from './processing_foot_widget';
import { OrderGlyph } from '@/res/order_glyphs';

/**
 * Both the input and, for the download row, the full expected result. Status 9 is not listed, so
 * these cases say nothing about it.
 */
const STATUSES = [-2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 10];

describe('timeline offers by row, status and kind', () => {
  // Columns are the name, row number, download flag and offered statuses. Row 3 appears twice
  // because the flag changes its rule: with it the row is offered in all listed statuses, without
  // it in the same ones as row 4.
  it.each<[string, number, boolean, number[]]>([
    ['the call', 1, false, [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 10]],
    ['the time row', 2, false, [-1, 0, 1, 2, 3, 4]],
    ['the download row', 3, true, STATUSES],
    ['the sign-in row of an order with a customer', 3, false, [-1, 0, 1, 2, 3, 4]],
    ['the sign-in row', 4, false, [-1, 0, 1, 2, 3, 4]],
  ])('%s is offered in %j', (_name, number, download, offered) => {
    // Filtering keeps the order of STATUSES, so each expected list must follow that order too.
    expect(STATUSES.filter((s) => rowOffered(number, s, download))).toEqual(offered);
  });
});

describe('first-step texts', () => {
  it('copies id and number on two lines', () => {
    // The run of four spaces and the full-width colons are part of the copied text.
    expect(orderCopyText(1004, 'HL1')).toBe('订单    ID：1004\n订单编号：HL1');
  });

  it.each([
    ['isTime', OrderGlyph.time],
    ['isTextDesc', OrderGlyph.description],
    ['isCurrencyCny', OrderGlyph.money],
    ['isLogistics', OrderGlyph.parcel],
    ['isOther', OrderGlyph.text],
  ])('attribute %s has its glyph', (code, glyph) => {
    expect(attributeGlyph(code)).toBe(glyph);
  });
});

describe('tip line by status and step', () => {
  // Columns are status, step index, reserved time and expected tip. Status 2 shows the time
  // without its seconds, and a null time leaves the two surrounding spaces. Status 3 depends on
  // the step: none at step 0, the sign-out reminder at step 1.
  it.each<[number, number, string | null, string | null]>([
    [2, 0, '2024-03-05 14:00:00', '请在 2024-03-05 14:00 前完成签到'],
    [2, 0, '2024-03-05 09:05:00', '请在 2024-03-05 09:05 前完成签到'],
    [2, 0, null, '请在  前完成签到'],
    [-2, 0, null, '请先预约上门时间'],
    [1, 0, null, '请先预约上门时间'],
    [3, 0, null, null],
    [4, 0, null, null],
    [3, 1, null, '当天完成不了需要签退哦！'],
    [4, 2, null, '当天完成不了需要签退哦！'],
    [5, 1, null, null],
    [10, 0, null, null],
  ])('status %i at step %i (%s)', (status, stepIndex, reserveDate, tip) => {
    render(<ProcessingFootTipWidget status={status} stepIndex={stepIndex} reserveDate={reserveDate} />);
    // A null tip means the element is absent, not empty. queryByTestId returns null for a missing
    // element, where getByTestId would throw.
    if (tip === null) expect(screen.queryByTestId('foot-tip')).toBeNull();
    else expect(screen.getByTestId('foot-tip').textContent).toBe(tip);
  });
});

describe('parcel labels', () => {
  // Typed as unknown so that a case can mix in an entry that is not an object.
  const attr = (logisticsList: unknown[]) =>
    new OrderAttributeValueList({ attrCode: 'isLogistics', attrName: '物流', logisticsList });
  const detail = (attrs: OrderAttributeValueList[]) =>
    new OrderDetail({ orderEntity: new OrderEntity({ id: 1 }), orderAttributeValueList: attrs });

  it('reads the first attribute that lists parcels', () => {
    // The attribute with an empty list is passed over and the second one is read. Its stray string
    // "odd" adds no key, and the third attribute's entry for the same parcel number does not
    // replace 华东.
    const table = logisticsTable(
      detail([
        attr([]),
        attr([{ logisticsNo: 'A', isSelectSupplier: '华东', goodsCount: 3 }, 'odd']),
        attr([{ logisticsNo: 'A', isSelectSupplier: '后来的' }]),
      ]),
    );
    expect([...table.keys()]).toEqual(['A']);
    expect(table.get('A')!['isSelectSupplier']).toBe('华东');
  });

  // The fallback name counts from one, so index 1 gives 物流2. A parcel without an entry has no
  // brackets at all, while an entry without a count keeps them around the bare unit.
  it.each<[string, Record<string, unknown> | null, number, string]>([
    ['no entry', null, 0, '物流1'],
    ['no entry, second parcel', null, 1, '物流2'],
    ['name and pieces', { isSelectSupplier: '华东', goodsCount: 3 }, 0, '华东 (3件)'],
    ['no name', { goodsCount: 2 }, 1, '物流2 (2件)'],
    ['no pieces', { isSelectSupplier: '华东' }, 0, '华东 (件)'],
  ])('%s', (_name, entry, index, label) => {
    // A null entry gives an empty table, so the lookup of parcel N finds nothing.
    const table = new Map(entry ? [['N', entry]] : []);
    expect(parcelLabel(new ExpressageList({ itemNum: 'N' }), index, table)).toBe(label);
  });

  // The text is split into date and time; a date alone yields an empty second part rather than a
  // missing one.
  it.each([
    ['2025-05-14 08:12:30', ['2025-05-14', '08:12:30']],
    ['2025-05-14', ['2025-05-14', '']],
  ])('trace time %s', (time, parts) => {
    expect(traceTime(time)).toEqual(parts);
  });
});

describe('preview entries', () => {
  // The suffix decides whatever its letter case, and the query does not disturb it: form.docx?x=1
  // is still a document.
  it.each([
    ['', 'empty'],
    ['http://o/form.docx?x=1', 'document'],
    ['http://o/a.PDF', 'document'],
    ['http://o/a.pptx', 'document'],
    ['http://o/a.PNG', 'image'],
    ['http://o/a.jpg?x-oss-process=image/resize', 'image'],
  ])('%s is %s', (url, kind) => {
    expect(entryKind(url)).toBe(kind);
  });

  it('titles count first, position second', () => {
    // The position argument is zero-based, so 1 is shown as 2.
    expect(previewTitle(5, 1)).toBe('图片预览（5/2）');
  });

  // A dot in a folder name does not count: a.b/c.png gives png. A text without a dot comes back
  // whole.
  it.each([
    ['http://o/form.pdf', 'pdf'],
    ['http://o/a.b/c.png', 'png'],
    ['noextension', 'noextension'],
  ])('suffix of %s', (url, suffix) => {
    expect(fileSuffix(url)).toBe(suffix);
  });
});
