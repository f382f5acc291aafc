import { defineRecord, flag, int, listOf, record, text, type JsonMap, type RecordFields } from './record';

/** One administrative region: province (level 1), city (level 2) or district. */
export class CityData {
  id = 0;
  regionCode = 0;
  regionName = '';
  pinyinInitials = '';
  pinyin = '';
  parentCode = 0;
  parentName = '';
  center = '';
  type = '';
  level = 0;
  cityCode = 0;
  bdcenter = '';
  createTime = 0;
  suffix = '';

  constructor(init?: Partial<RecordFields<CityData>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CityData {
    return CITY_DATA.read(json);
  }

  toJson(): JsonMap {
    return CITY_DATA.write(this);
  }
}

const CITY_DATA = defineRecord(
  'CityData',
  () => new CityData(),
  (f) =>
    f
      .req('id', int)
      .req('regionCode', int)
      .opt('regionName', text, '')
      .opt('pinyinInitials', text, '')
      .opt('pinyin', text, '')
      .req('parentCode', int)
      .opt('parentName', text, '')
      .opt('center', text, '')
      .opt('type', text, '')
      .req('level', int)
      .opt('cityCode', int, 0)
      .opt('bdcenter', text, '')
      .req('createTime', int)
      .opt('suffix', text, ''),
);

/** A chosen province, city and district. */
export class AddressData {
  constructor(
    public proCode: CityData,
    public cityCode: CityData,
    public areaCode: CityData,
  ) {}

  static fromJson(json: unknown): AddressData {
    return ADDRESS_DATA.read(json);
  }

  toJson(): JsonMap {
    return ADDRESS_DATA.write(this);
  }
}

const ADDRESS_DATA = defineRecord(
  'AddressData',
  () => new AddressData(new CityData(), new CityData(), new CityData()),
  (f) =>
    f.req('proCode', record(CityData)).req('cityCode', record(CityData)).req('areaCode', record(CityData)),
);

/** A kind of construction service; first-level types carry `parentId` 0 and their subtypes in `list`. */
export class ServiceType {
  id = 0;
  parentId = 0;
  name = '';
  sort = 0;
  type = '';
  icon = '';
  isMeasuring = false;
  isCertificate = false;
  isShow = 0;
  createBy = '';
  remarks = '';
  list: ServiceType[] = [];

  constructor(init?: Partial<RecordFields<ServiceType>>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceType {
    return SERVICE_TYPE.read(json);
  }

  toJson(): JsonMap {
    return SERVICE_TYPE.write(this);
  }
}

const SERVICE_TYPE = defineRecord(
  'ServiceType',
  () => new ServiceType(),
  (f) =>
    f
      .req('id', int)
      .req('parentId', int)
      .opt('name', text, '')
      .opt('sort', int, 0)
      .opt('type', text, '')
      .opt('icon', text, '')
      .opt('isMeasuring', flag, false)
      .opt('isCertificate', flag, false)
      .opt('isShow', int, 0)
      .opt('createBy', text, '')
      .opt('remarks', text, '')
      .opt('list', listOf(record(ServiceType)), []),
);

/** A chosen service type as the service-type request sends it. */
export class ServiceImage {
  constructor(
    public constructionId: number,
    public name: string,
    public url: string,
  ) {}

  static fromJson(json: unknown): ServiceImage {
    return SERVICE_IMAGE.read(json);
  }

  toJson(): JsonMap {
    return SERVICE_IMAGE.write(this);
  }
}

const SERVICE_IMAGE = defineRecord(
  'ServiceImage',
  () => new ServiceImage(0, '', ''),
  (f) => f.req('constructionId', int).req('name', text).req('url', text),
);
