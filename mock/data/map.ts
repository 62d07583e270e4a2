// The science map's sample places around 济南 (GCJ-02), the nearest activity, and the
// statistics by province. Check-ins are kept in `db.punches`.
import { eventDetails } from './details'

/** 0 activity, 1 research institute, 2 university, 3 scenic spot. */
export interface MapPlaceRow {
  id: string
  classification: number
  mapName: string
  longitude: number
  /**
   * Holds the latitude, in degrees: the first row has 36.6876 here and 117.1427 in `longitude`.
   */
  dimension: number
  /**
   * Both null and '' occur in the rows that have no picture, so a reader has to handle the two
   * alike.
   */
  fileUrl: string | null
  position: string
  introduce: string
  mobilePhone: string
  /** Check-ins of readers outside the demo's users. */
  puchNum: number
}

/**
 * Latitude comes before longitude in the arguments. Both are plain numbers, so the type checker
 * won't notice a swap. Leaving out `fileUrl` gives null.
 */
const place = (
  id: string,
  classification: number,
  mapName: string,
  dimension: number,
  longitude: number,
  position: string,
  introduce: string,
  mobilePhone: string,
  puchNum: number,
  fileUrl: string | null = null,
): MapPlaceRow => ({ id, classification, mapName, dimension, longitude, position, introduce, mobilePhone, puchNum, fileUrl })

/**
 * Serves both as the key into `eventDetails` and as the id of the first map row, so the two stay
 * tied to the same activity.
 */
const NEAREST_EVENT = 'e001'
/**
 * Looked up once, when the module loads, so the name in the map row is fixed from then on.
 */
const nearestEvent = eventDetails.get(NEAREST_EVENT)

/**
 * The activity row has to stay first, because `nearestActivity` takes its coordinates from index
 * 0. In the other ids the digit after "m" repeats the classification, as in m201 for class 2.
 */
export const mapPlaces: readonly MapPlaceRow[] = [
  place(NEAREST_EVENT, 0, nearestEvent?.activityName ?? '人工智能产业创新发展论坛', 36.6876, 117.1427, '山东省济南市历城区山东国际会展中心', '汇聚高校院所与创新企业，围绕人工智能产业发展开展主旨报告、项目路演与合作洽谈。', '0531-88880001', 128, 'upload/news/3.jpg'),
  place('m101', 1, '山东省科学院', 36.6598, 117.1198, '山东省济南市历下区科院路19号', '省属综合性自然科学研究机构，设有多个研究所和重点实验室，面向新材料、海洋、生物医药等领域开展研究。', '0531-82605000', 356, 'upload/news/1.jpg'),
  place('m102', 1, '山东省农业科学院', 36.6861, 117.0652, '山东省济南市历城区工业北路202号', '全省农业科技创新的主力军，开展作物育种、农业资源与环境等方面的研究与成果转化。', '0531-66659000', 212, 'upload/news/2.jpg'),
  place('m103', 1, '山东产业技术研究院', 36.6713, 117.1541, '山东省济南市历下区新泺大街2008号', '以产业技术研发和成果转化为核心的新型研发机构，孵化科技型企业。', '0531-88116000', 97, null),
  place('m104', 1, '济南微生态生物医学实验室', 36.6633, 117.1702, '山东省济南市高新区港兴三路', '聚焦微生态与人体健康的省级实验室，开展基础研究与临床转化。', '0531-88990123', 45, ''),
  place('m105', 1, '国家超级计算济南中心', 36.6562, 117.1318, '山东省济南市历下区经十路科技园区', '提供高性能计算、大数据与人工智能算力服务，支撑气象、海洋、生物医药等领域的科学计算。', '0531-88887600', 164, 'upload/news/2.jpg'),
  place('m201', 2, '山东大学中心校区', 36.6748, 117.0652, '山东省济南市历城区山大南路27号', '教育部直属重点综合性大学，学科门类齐全，科研实力雄厚。', '0531-88395114', 589, 'upload/post/1.jpg'),
  place('m202', 2, '山东师范大学千佛山校区', 36.6497, 117.0453, '山东省济南市历下区文化东路88号', '以教师教育为特色的省属重点大学。', '0531-86180114', 176, null),
  place('m203', 2, '济南大学', 36.6099, 116.9826, '山东省济南市市中区南辛庄西路336号', '省属综合性大学，工科与理科并重，产学研合作活跃。', '0531-82769114', 233, 'upload/post/2.jpg'),
  place('m204', 2, '山东建筑大学', 36.6786, 117.1930, '山东省济南市历城区凤鸣路1000号', '以土木建筑为特色的多科性大学，建有多个省级科研平台。', '0531-86367114', 88, null),
  place('m205', 2, '山东财经大学燕山校区', 36.6457, 117.1163, '山东省济南市历下区二环东路7366号', '以经济学、管理学为主的省属重点大学，设有多个省级重点研究基地。', '0531-82222114', 141, 'upload/news/4.jpg'),
  place('m301', 3, '趵突泉公园', 36.6609, 117.0213, '山东省济南市历下区趵突泉南路1号', '“天下第一泉”所在地，泉城济南的标志性景点。', '0531-86920680', 1024, 'upload/service/1.jpg'),
  place('m302', 3, '大明湖风景区', 36.6756, 117.0304, '山东省济南市历下区大明湖路271号', '由众泉汇流而成的天然湖泊，素有“四面荷花三面柳，一城山色半城湖”之称。', '0531-86627090', 867, 'upload/service/2.jpg'),
  place('m304', 3, '燕山科普公园', 36.6478, 117.1302, '山东省济南市历下区燕山立交桥东南侧', '以天文、地质和生态为主题的开放式科普公园，设有观星台和科普长廊。', '0531-86012345', 318, null),
  place('m303', 3, '山东省科技馆', 36.6673, 117.0426, '山东省济南市历下区泺源大街', '面向公众的科普场馆，设有多个互动展区。', '0531-86061010', 402, null),
]

/** The nearest activity as its request answers it, without the distance. */
export function nearestActivity() {
  // Looked up again on each call, unlike the name in the map row. If there is no such entry, the
  // answer is still complete, built from the row and the fallbacks below.
  const e = eventDetails.get(NEAREST_EVENT)
  const row = mapPlaces[0]!
  // `savePath` may list several pictures separated by commas, and just the first is sent:
  // "a.jpg,b.jpg" gives "a.jpg", and an empty path stays ''. The address uses `||`, so an empty
  // one is replaced too, while `??` lets an empty name or time through.
  return {
    id: NEAREST_EVENT,
    activityName: e?.activityName ?? row.mapName,
    savePath: (e?.savePath ?? '').split(',')[0] ?? '',
    address: e?.address || '山东国际会展中心',
    startTime: e?.activityTimeS ?? '',
    endTime: e?.activityTimeE ?? '',
    longitude: row.longitude,
    dimension: row.dimension,
  }
}

/**
 * The totals are set by hand, not summed from `mapList`: its ten rows add up to 954 laboratories
 * and 1228 colleges. Changing a row therefore leaves the totals as they are.
 */
export const mapStatistics = {
  laboratoryTotalNum: 1286,
  collegeTotalNum: 2738,
  mapList: [
    { provinces: '北京市', laboratoryNum: 212, college: 92 },
    { provinces: '上海市', laboratoryNum: 138, college: 64 },
    { provinces: '江苏省', laboratoryNum: 106, college: 168 },
    { provinces: '广东省', laboratoryNum: 98, college: 160 },
    { provinces: '山东省', laboratoryNum: 86, college: 153 },
    { provinces: '浙江省', laboratoryNum: 74, college: 109 },
    { provinces: '湖北省', laboratoryNum: 69, college: 130 },
    { provinces: '安徽省', laboratoryNum: 52, college: 121 },
    { provinces: '四川省', laboratoryNum: 58, college: 134 },
    { provinces: '陕西省', laboratoryNum: 61, college: 97 },
  ],
}
