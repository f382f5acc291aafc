// A large stand-in order for the processing-page benchmark: signed in (status 3), `steps` steps
// divided into `points` points each, every point with a photo item, an option list and materials.

function step(orderId: number, id: number, index: number): Record<string, unknown> {
  // Only index 0 becomes the master process, and the visible name counts from one, so index 0
  // gives 施工步骤1. Some list fields are JSON text ('[]') while descTexts and childrenData are real
  // arrays; keep each field in its own form, since the two are not interchangeable for a reader.
  return {
    id,
    orderId,
    constructionId: 11,
    dataTypeIds: '1,2',
    name: `施工步骤${index + 1}`,
    isTextDesc: false,
    isMustUpload: true,
    isMasterProcess: index === 0,
    textDesc: '',
    isPhoto: false,
    photo: '',
    photos: '[]',
    videos: '[]',
    descTexts: [],
    isSelectSpecs: false,
    specsNum: 0,
    specsOptions: '[]',
    construGuide: '[]',
    isConstruGuide: false,
    isVideo: false,
    video: '',
    isSub: true,
    childrenData: [],
    children: '[]',
    remarks: '',
    createDate: '2025-05-10 09:00:00',
    isAppraise: false,
    isTime: false,
    isTimeRange: false,
    isCurrencyRmb: false,
    isCaculateMethod: false,
    isNumber: false,
    vtime: '',
    vtimeRangeFrom: '',
    vtimeRangeTo: '',
    vappraiseScore: 0,
    vappraiseText: '',
    vnumber: '',
    vcurrencyRmb: '',
    vcaculateMethod: '',
    isPhotoLocation: false,
  };
}

/**
 * Ties the point to its step through orderDataId, and builds the keys in its nested lists from the
 * point's id, so they stay distinct as long as the ids do.
 */
function point(orderId: number, stepId: number, id: number, index: number): Record<string, unknown> {
  // Indexes divisible by three get one photo and the rest get an empty list: with ten points, 0,
  // 3, 6 and 9 have a picture, four in all.
  const photo =
    index % 3 === 0 ? [{ id: id * 10, remark: '', url: '{oss}/fixtures/point.jpg', name: 'point.jpg' }] : [];
  // Photos and options travel as JSON strings, whereas costMoney is a plain array of objects.
  return {
    id,
    orderId,
    orderDataId: stepId,
    costMoney: [
      { key: `m${id}`, name: '辅材费', type: 2, checked: false, value: '', isDesc: false, desc: '' },
    ],
    name: `点位${index + 1}（门头左侧）`,
    isPhotoLocation: true,
    isTag: true,
    specsNum: 1,
    isSelectSpecs: false,
    isSelectQuote: false,
    isSpecsPrice: false,
    isTotalPrice: false,
    specsOptions: '[]',
    construGuide: '[]',
    isConstruGuide: false,
    quoteOptions: null,
    totalPriceFormula: null,
    photosText: JSON.stringify([
      { key: `p${id}`, name: '施工照片', value: '', input: '', list: photo, specsNum: 0, checked: false },
    ]),
    videosText: '[]',
    optionsText: JSON.stringify([
      { key: `o${id}a`, name: '已完成', value: 'false', input: '', list: [], specsNum: 0, checked: false },
      { key: `o${id}b`, name: '未完成', value: 'false', input: '', list: [], specsNum: 0, checked: false },
    ]),
    descText: '[]',
    isMustUpload: true,
    isCurrencyCny: false,
    isNumber: false,
    remarks: '',
    numberText: '',
    currencyText: '',
  };
}

export function benchOrder(
  id: number,
  steps = 30,
  points = 10,
): { row: Record<string, unknown>; data: unknown } {
  // Step ids start at a hundred times the order id: order 9030 has 903000 to 903029 for 30 steps.
  // More than 100 steps would run into the ids of the next order number.
  const dataList = Array.from({ length: steps }, (_, s) => step(id, id * 100 + s, s));
  // Each step owns a block of 100 point ids: order 9030, step index 2, point index 3 gives
  // 90300203. More than 100 points per step would repeat ids of the following step.
  const dataChildList = dataList.flatMap((st, s) =>
    Array.from({ length: points }, (_, p) => point(id, st.id as number, id * 10_000 + s * 100 + p, p)),
  );
  // One material per point, numbered by its place in the flat list: with ten points a step, index
  // 23 gets id 90300023 and refers to point 90300203.
  const dataMaterialList = dataChildList.map((pt, i) => ({
    id: id * 10_000 + i,
    orderDataChildrenId: pt.id,
    orderId: id,
    code: `M${i}`,
    name: '铝型材',
    point: pt.name,
    status: false,
    isDelete: false,
    amount: 2,
    trouList: [],
  }));
  // The shopId in orderEntity has to match shopEntity.id, as both describe the same shop.
  return {
    row: { projectName: '大型门店改造（基准）' },
    data: {
      shopEntity: {
        id: 290,
        name: '基准门店（上海）',
        address: '上海市黄浦区南京东路1号',
        location: '121.48,31.24',
        mobile1: '021-60000000',
        mobile2: '',
        signAddress: '',
        mobileList: [],
        mobileSubList: [],
      },
      orderEntity: {
        id,
        orderSn: `HLBENCH${id}`,
        groupId: '',
        tenantId: 12,
        createTenantId: 12,
        projectId: 90,
        shopId: 290,
        workerId: '1024',
        supervisorId: null,
        highDistance: '0',
        isArrange: true,
        status: 3,
        subId: 9000,
        version: 1,
        budget: '30000.00',
        guide: '',
        url: '',
        openId: '',
        reserveDate: '2025-05-12 10:00:00',
        requestDate: '2025-06-30 18:00:00',
        createMobile: '13761234567',
        expressageCompany: '',
        expressageSn: '',
      },
      dataList,
      dataChildList,
      dataMaterialList,
      orderAttributeValueList: [],
    },
  };
}
