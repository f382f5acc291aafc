import { describe, expect, it } from 'vitest';
import { MaterialList, TrouItemImageValue, TrouItemValue } from './material_list';
import * as C from './model_contracts';
import { RecordReadError } from './record';
import { checkContract } from './record_contract';

for (const c of [C.trouItemImageValue, C.trouItemValue, C.trouItem, C.materialList]) checkContract(c);

const material = { id: 1, orderDataChildrenId: 2, orderId: 3, status: true, isDelete: false };

describe('MaterialList', () => {
  it.each(['status', 'isDelete'])('fails without %s', (key) => {
    const m: Record<string, unknown> = { ...material };
    delete m[key];
    expect(() => MaterialList.fromJson(m)).toThrow(RecordReadError);
  });

  it('has no check groups without trouList, and refuses trouList sent as JSON text', () => {
    expect(MaterialList.fromJson(material).trouList).toEqual([]);
    expect(() => MaterialList.fromJson({ ...material, trouList: '[]' })).toThrow(RecordReadError);
  });

  it('writes one group of one image item as nested maps in their writers’ order', () => {
    const m = MaterialList.fromJson({
      ...material,
      trouList: [{ name: '外观', list: [{ name: '照片', type: 'image', list: [{ uid: 5, url: 'u' }] }] }],
    });
    const written = m.toJson();
    const groups = written.trouList as Record<string, unknown>[];
    expect(groups).toHaveLength(1);
    expect(Object.keys(groups[0])).toEqual(['name', 'list']);
    const items = groups[0].list as Record<string, unknown>[];
    expect(items).toHaveLength(1);
    expect(Object.keys(items[0])).toEqual(['name', 'type', 'value', 'list']);
    expect(items[0].list).toEqual([{ name: '', uid: 5, url: 'u', status: '' }]);
  });
});

describe('TrouItemValue', () => {
  it('reads an object holding only name with no value and no pictures, and writes value as null', () => {
    const v = TrouItemValue.fromJson({ name: '长度' });
    expect(v.type).toBe('');
    expect(v.value).toBeNull();
    expect(v.list).toEqual([]);
    expect(v.toJson()).toEqual({ name: '长度', type: '', value: null, list: [] });
  });

  it('writes a list without value as null', () => {
    const v = TrouItemValue.fromJson({ name: 'n' });
    v.list = null;
    expect(v.toJson().list).toBeNull();
  });

  it('keeps any answer unchanged', () => {
    expect(TrouItemValue.fromJson({ value: 12.5 }).value).toBe(12.5);
    expect(TrouItemValue.fromJson({ value: { a: 1 } }).value).toEqual({ a: 1 });
  });
});

describe('TrouItemImageValue', () => {
  it('refuses a uid given as text', () => {
    expect(() => TrouItemImageValue.fromJson({ uid: '5' })).toThrow(RecordReadError);
  });

  it('keeps a microsecond uid exactly', () => {
    expect(TrouItemImageValue.fromJson({ uid: 1714550400123456 }).toJson().uid).toBe(1714550400123456);
  });
});
