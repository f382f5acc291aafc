import { describe, expect, it } from 'vitest';
import * as C from './model_contracts';
import { RecordReadError } from './record';
import { checkContract } from './record_contract';
import { AddressData, CityData, ServiceImage, ServiceType } from './region_models';

for (const c of [C.cityData, C.addressData, C.serviceType, C.serviceImage]) checkContract(c);

const city = (regionCode: number, level: number) => ({
  id: regionCode,
  regionCode,
  parentCode: 100000,
  level,
  createTime: 0,
});

describe('CityData', () => {
  it('reads with only the five required keys', () => {
    const c = CityData.fromJson(city(110000, 1));
    expect(c.regionName).toBe('');
    expect(c.cityCode).toBe(0);
  });

  it('fails without createTime', () => {
    const { createTime: _omit, ...c } = city(110000, 1);
    expect(() => CityData.fromJson(c)).toThrow(RecordReadError);
  });

  it('writes the 14 keys in order, integers as numbers', () => {
    const written = CityData.fromJson({ ...city(110100, 2), regionName: '北京市' }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'regionCode',
      'regionName',
      'pinyinInitials',
      'pinyin',
      'parentCode',
      'parentName',
      'center',
      'type',
      'level',
      'cityCode',
      'bdcenter',
      'createTime',
      'suffix',
    ]);
    expect(written.regionCode).toBe(110100);
  });
});

describe('AddressData', () => {
  const address = { proCode: city(110000, 1), cityCode: city(110100, 2), areaCode: city(110101, 3) };

  it('fails when areaCode is null or a nested region fails', () => {
    expect(() => AddressData.fromJson({ ...address, areaCode: null })).toThrow(RecordReadError);
    expect(() => AddressData.fromJson({ ...address, cityCode: { id: 1 } })).toThrow(RecordReadError);
  });

  it('writes the three regions by their own writer', () => {
    const a = AddressData.fromJson(address);
    expect(a.toJson()).toEqual({
      proCode: a.proCode.toJson(),
      cityCode: a.cityCode.toJson(),
      areaCode: a.areaCode.toJson(),
    });
  });
});

describe('ServiceType', () => {
  it('reads without list as an empty list, and a list of two in order', () => {
    expect(ServiceType.fromJson({ id: 1, parentId: 0 }).list).toEqual([]);
    const t = ServiceType.fromJson({
      id: 1,
      parentId: 0,
      list: [
        { id: 3, parentId: 1, name: 'b' },
        { id: 2, parentId: 1, name: 'a' },
      ],
    });
    expect(t.list.map((s) => s.id)).toEqual([3, 2]);
    expect(t.list[0]).toBeInstanceOf(ServiceType);
    expect((t.toJson().list as unknown[])[1]).toEqual(t.list[1].toJson());
  });

  it('stops the whole read when a nested type fails', () => {
    expect(() => ServiceType.fromJson({ id: 1, parentId: 0, list: [{ id: 2 }] })).toThrow(RecordReadError);
  });
});

describe('ServiceImage', () => {
  it('fails without url and writes its three keys', () => {
    expect(() => ServiceImage.fromJson({ constructionId: 1, name: 'n' })).toThrow(RecordReadError);
    expect(new ServiceImage(4, '门头', '').toJson()).toEqual({ constructionId: 4, name: '门头', url: '' });
  });
});
