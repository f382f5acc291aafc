import {
  defineRecord,
  flag,
  int,
  type JsonMap,
  listOf,
  opt,
  record,
  recordClass,
  type RecordFields,
  req,
  text,
} from './record';

/** One administrative region: province (level 1), city (level 2) or district. */
export class CityData extends recordClass('CityData', () => ({
  id: req(int, 0),
  regionCode: req(int, 0),
  regionName: opt(text, ''),
  pinyinInitials: opt(text, ''),
  pinyin: opt(text, ''),
  parentCode: req(int, 0),
  parentName: opt(text, ''),
  center: opt(text, ''),
  type: opt(text, ''),
  level: req(int, 0),
  cityCode: opt(int, 0),
  bdcenter: opt(text, ''),
  createTime: req(int, 0),
  suffix: opt(text, ''),
})) {}

/** A chosen province, city and district. */
export class AddressData extends recordClass('AddressData', () => ({
  proCode: req(record(CityData), new CityData()),
  cityCode: req(record(CityData), new CityData()),
  areaCode: req(record(CityData), new CityData()),
})) {
  declare static readonly fromJson: (json: unknown) => AddressData;

  constructor(proCode = new CityData(), cityCode = new CityData(), areaCode = new CityData()) {
    super({ proCode, cityCode, areaCode });
  }
}

/** A kind of construction service; first-level types carry `parentId` 0 and their subtypes in `list`. */
// Kept in full: a class named in its own table cannot take its type from that table.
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
export class ServiceImage extends recordClass('ServiceImage', () => ({
  constructionId: req(int, 0),
  name: req(text, ''),
  url: req(text, ''),
})) {
  declare static readonly fromJson: (json: unknown) => ServiceImage;

  constructor(constructionId = 0, name = '', url = '') {
    super({ constructionId, name, url });
  }
}
