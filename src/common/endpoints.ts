// `endpoints`: the register of REST endpoints, as plain data. Each key carries its path, the
// `Http` member and method its callers use (a "form", written as the server protocol names
// it: "J GET", "F POST", ...), how its fields travel, any parts appended to the path or
// query, and the `code` that counts as success. The app sends them through `api.ts`; the
// demo server reads the same table.
export type RequestVia = 'sendRequest' | 'sendRequestForm' | 'sendRequestService' | 'sendRequestFormService'
/** `own`: sent outside `Http` by its callers (start-up's online-time reward, the map pages). */
type Via = RequestVia | 'uploadFileRequest' | 'own'

/** none: no fields; query: a GET's fields in the query; body: POST body; list: a JSON array body. */
type Fields = 'none' | 'query' | 'body' | 'list'

/**
 * One way of sending an endpoint. `via`, `method` and `fields` describe the call, while `params`,
 * `tail`, `query` and `preset` describe the address and are the parts `urlOf` reads. The address
 * is built in a fixed order: path, parameters, tail, then the query with the preset first.
 */
export interface Form {
  /**
   * Tells the forms of one key apart, as in `getProgressList` with "J GET" and "SJ GET", so two
   * forms of a key must not share an id. It does not identify a constant below: `jGet` and `jGetQ`
   * are both "J GET".
   */
  id: string
  /**
   * Decides which key types an endpoint falls into: the four `RequestVia` values make it a
   * `RequestKey`, 'uploadFileRequest' an `UploadKey`, and 'own' neither.
   */
  via: Via
  /**
   * Needed to tell some keys apart, since a path can serve two of them: `codeLogin` posts to the
   * path that `sendCode` reads with GET.
   */
  method: 'GET' | 'POST'
  /**
   * Independent of `query` below. `deleteArticleComment` has 'none' here and still carries
   * `commentId` in its address, because `urlOf` appends that part itself.
   */
  fields: Fields
  /** Path parameters, each appended as "/" and the value. */
  params?: readonly string[]
  /** Fixed text after the path parameters. */
  tail?: string
  /** Query fields appended after "?", in this order. */
  query?: readonly string[]
  /** Fixed query fields that lead the query. */
  preset?: Readonly<Record<string, string | number>>
}

/** 0 or 10000: the success code; null: callers use the reply without testing `code`; payment: a payment order. */
export type SuccessCode = 0 | 10000 | null | 'payment'

/**
 * The shape each table entry is checked against by `satisfies`. That check leaves the literal
 * types of the table in place, which the derived key and form types further down depend on;
 * annotating the table with this type would widen them.
 */
interface Endpoint {
  /**
   * Not unique, so a path cannot be mapped back to one key. `BannerList` and
   * `findPublishedBannerList` share both path and form and differ in `success` alone.
   */
  path: string
  /**
   * Also read at the type level: 0 and 10000 put the key in `TestedKey`, while null and 'payment'
   * leave it out. Changing the value can therefore stop callers from compiling.
   */
  success: SuccessCode
  /** Empty: no caller through `Http`. */
  forms: readonly Form[]
}

/**
 * The constants from here on are stock forms that the table lists as they are or spreads to add
 * address parts, as `{ ...jGet, params: ['cardId'] }` does. `as const` is required: with `via`
 * widened to string, the entries would fail the `satisfies` check.
 */
const jGet = { id: 'J GET', via: 'sendRequest', method: 'GET', fields: 'none' } as const
/**
 * Differs from `jGet` in `fields` alone. Its fields are not named in the form, so `urlOf` adds
 * nothing for them and returns the bare path.
 */
const jGetQ = { id: 'J GET', via: 'sendRequest', method: 'GET', fields: 'query' } as const
const jPost = { id: 'J POST', via: 'sendRequest', method: 'POST', fields: 'body' } as const
/**
 * A POST that carries no fields, as `userLogout` and `getErpProjectList` use it; kept apart from
 * `jPost` so that the table shows there is no body to fill.
 */
const jPostNone = { id: 'J POST', via: 'sendRequest', method: 'POST', fields: 'none' } as const
/**
 * Used by `batchCancleCollect`, whose body is a JSON array instead of an object of named fields.
 */
const jPostList = { id: 'J POST', via: 'sendRequest', method: 'POST', fields: 'list' } as const
const fGet = { id: 'F GET', via: 'sendRequestForm', method: 'GET', fields: 'none' } as const
/**
 * Listed first beside `fPost` in `activitiveDetails`, `equipmentDetails` and `kjVideoclass`, which
 * gives each of those keys two forms with distinct ids.
 */
const fGetQ = { id: 'F GET', via: 'sendRequestForm', method: 'GET', fields: 'query' } as const
const fPost = { id: 'F POST', via: 'sendRequestForm', method: 'POST', fields: 'body' } as const
const fPostNone = { id: 'F POST', via: 'sendRequestForm', method: 'POST', fields: 'none' } as const
/**
 * Takes the service member of `Http` where `jGet` takes `sendRequest`. Its one use spreads it to
 * append `creaditCode` to the query.
 */
const sjGet = { id: 'SJ GET', via: 'sendRequestService', method: 'GET', fields: 'none' } as const
/**
 * The second form of `getProgressList`, next to `jGetQ`: same path, method and fields, sent
 * through a different `Http` member.
 */
const sjGetQ = { id: 'SJ GET', via: 'sendRequestService', method: 'GET', fields: 'query' } as const
const sjPost = { id: 'SJ POST', via: 'sendRequestService', method: 'POST', fields: 'body' } as const
const sfPost = { id: 'SF POST', via: 'sendRequestFormService', method: 'POST', fields: 'body' } as const
/**
 * Makes `upLoadFile` and `uploadForVideoByJavacv` the two members of `UploadKey`. Since
 * 'uploadFileRequest' is not a `RequestVia`, those keys are not members of `RequestKey`.
 */
const upload = { id: 'U', via: 'uploadFileRequest', method: 'POST', fields: 'body' } as const
/**
 * Keeps `onlineTimeReward` in the table for its path while leaving it out of `RequestKey`.
 */
const own = { id: 'own POST', via: 'own', method: 'POST', fields: 'none' } as const
/**
 * The GET counterpart of `own`. Such a form can still declare address parts, as `punchCard` does
 * with `id` and `classification`.
 */
const ownGet = { id: 'own GET', via: 'own', method: 'GET', fields: 'none' } as const

// The share sheet counts a share by sending a detail key again as F POST; keys whose own
// form is something else carry that second form too.
export const endpoints = {
  // /portal-main
  findMyTrack: { path: '/portal-main/appPunchCard/findMyTrack', success: null, forms: [ownGet] },
  punchCard: { path: '/portal-main/app_map/punchCard', success: 0, forms: [{ ...ownGet, params: ['id', 'classification'] }] },
  findMapStatistics: { path: '/portal-main/app_map/statistics', success: null, forms: [jGet] },
  batchCancleCollect: { path: '/portal-main/articleOperation/batchCancleCollect', success: 0, forms: [jPostList] },
  cancleAllCollect: { path: '/portal-main/articleOperation/cancleAllCollect', success: 0, forms: [jGet] },
  deleteArticleComment: { path: '/portal-main/articleOperation/deleteArticleComment', success: 0, forms: [{ ...jGet, query: ['commentId'] }] },
  findCommentList: { path: '/portal-main/articleOperation/findCommentList', success: 0, forms: [fPost] },
  findDisLikeContentList: { path: '/portal-main/articleOperation/findDisLikeContentList', success: 0, forms: [fPost] },
  likeComment: { path: '/portal-main/articleOperation/likeComment', success: null, forms: [fPost] },
  operation: { path: '/portal-main/articleOperation/operation', success: 0, forms: [fPost] },
  saveArticleComment: { path: '/portal-main/articleOperation/saveArticleComment', success: 0, forms: [fPost] },
  highlighted: { path: '/portal-main/articleSearch/highlighted', success: 0, forms: [fPost] },
  findCityList: { path: '/portal-main/customInformation/findCityList', success: null, forms: [fPost] },
  findCustomDict: { path: '/portal-main/customInformation/findCustomDict', success: null, forms: [fPost] },
  findIndustryList: { path: '/portal-main/customInformation/findIndustryList', success: null, forms: [fPostNone] },
  saveFeedbackInfo: { path: '/portal-main/feedbackManagement/saveFeedbackInfo', success: 0, forms: [jPost] },
  activitiveDetails: { path: '/portal-main/g/activities/activitiveDetails', success: 10000, forms: [fGetQ, fPost] },
  equipmentDetails: { path: '/portal-main/g/equipment/equipmentDetails', success: 10000, forms: [fGetQ, fPost] },
  skilldesiredDetail: { path: '/portal-main/g/hows/findDetail', success: 0, forms: [fPost] },
  apppay: { path: '/portal-main/g/pay/alipay/apppay', success: 'payment', forms: [{ ...jGet, query: ['outTradeNo', 'totalAmount'] }] },
  codeLogin: { path: '/portal-main/g/phone/code', success: 10000, forms: [fPost] },
  sendCode: { path: '/portal-main/g/phone/code', success: 10000, forms: [jGetQ] },
  scienceDetail: { path: '/portal-main/g/supply/findDetail', success: 0, forms: [fPost] },
  supplyList: { path: '/portal-main/g/supply/supplyList', success: null, forms: [] },
  videoDetail: { path: '/portal-main/g/video/findDetail', success: 0, forms: [fPost] },
  kjVideoclass: { path: '/portal-main/g/video/queryVideoById', success: 10000, forms: [fGetQ, fPost] },
  findDetail: { path: '/portal-main/information/findDetail', success: 0, forms: [fPost] },
  findDetailJR: { path: '/portal-main/innovationToday/findDetail', success: 0, forms: [fPost] },
  feelDetail: { path: '/portal-main/momentFun/findDetail', success: 0, forms: [fPost] },
  deleteMyReleaseItem: { path: '/portal-main/myRelease/deleteMyReleaseItem', success: 0, forms: [fPost] },
  findMyReleaseList: { path: '/portal-main/myRelease/findMyReleaseList', success: 0, forms: [fPost] },
  policyDetail: { path: '/portal-main/newDeclare/findDetail', success: 0, forms: [fPost] },
  HotspotDetail: { path: '/portal-main/newHotspot/findDetail', success: 0, forms: [fPost] },
  TradeDetail: { path: '/portal-main/newTrade/findDetail', success: 0, forms: [fPost] },
  coupeDetail: { path: '/portal-main/popularScience/findDetail', success: 0, forms: [fPost] },
  coupeDetailList: { path: '/portal-main/popularScience/findList', success: null, forms: [] },
  bindCID: { path: '/portal-main/pushConfigManage/bindUser', success: null, forms: [fPost] },
  changePhone: { path: '/portal-main/u/changePhone', success: 10000, forms: [fPost] },
  getUserInfo: { path: '/portal-main/u/info', success: null, forms: [jGet] },
  updateUserInfo: { path: '/portal-main/u/info', success: 10000, forms: [fPost] },
  logout: { path: '/portal-main/u/logout', success: 10000, forms: [jGet] },
  wxpay: { path: '/portal-main/u/pay/wx/pay', success: 'payment', forms: [{ ...jGet, preset: { from: 2 }, query: ['outTradeNo', 'totalFee'] }] },
  deleteUserCustomizedInfo: { path: '/portal-main/userCustom/deleteUserCustomizedInfo', success: 0, forms: [fPost] },
  exitEnterprise: { path: '/portal-main/userCustom/exitEnterprise', success: 0, forms: [fPost] },
  exitEnterpriseService: { path: '/portal-main/userCustom/exitEnterpriseService', success: 0, forms: [jGet] },
  findAppServiceList: { path: '/portal-main/userCustom/findAppServiceList', success: 0, forms: [fPost] },
  findCompanyAuthList: { path: '/portal-main/userCustom/findCompanyAuthList', success: 0, forms: [jGet] },
  findCustomDetail: { path: '/portal-main/userCustom/findCustomDetail', success: 0, forms: [fGet] },
  findRelatedReadingList: { path: '/portal-main/userCustom/findRelatedReadingList', success: 0, forms: [fPost] },
  findSubAccountList: { path: '/portal-main/userCustom/findSubAccountList', success: 0, forms: [sfPost] },
  setUpCustom: { path: '/portal-main/userCustom/setUpCustom', success: null, forms: [jPost] },
  unboundAccount: { path: '/portal-main/userCustom/unboundAccount', success: 0, forms: [sfPost] },
  userLogout: { path: '/portal-main/userCustom/userLogout', success: 0, forms: [jPostNone] },

  // /community
  MyCollectionList: { path: '/community/bbsCardCollect/getBbsCardList', success: 0, forms: [jGetQ] },
  deleteMyComment: { path: '/community/bbsCardComment/deleteMyComment', success: 0, forms: [fPost] },
  MyMessageList: { path: '/community/bbsCardComment/findMyMessage', success: 0, forms: [jGet] },
  MyOrderMessageList: { path: '/community/bbsCardComment/findMyOrders', success: 0, forms: [{ ...jGet, params: ['page', 'size'] }] },
  MyBbsCommentList: { path: '/community/bbsCardComment/getBbsCommentList', success: 0, forms: [jGetQ] },
  comment: { path: '/community/bbsCardManagement/comment', success: 0, forms: [jPost] },
  deleteCard: { path: '/community/bbsCardManagement/deleteCard', success: 0, forms: [{ ...jGet, params: ['cardId'] }] },
  deleteComment: { path: '/community/bbsCardManagement/deleteComment', success: 0, forms: [{ ...jGet, params: ['commentId'] }] },
  disLike: { path: '/community/bbsCardManagement/disLike', success: 0, forms: [jPost] },
  findCardByIdApp: { path: '/community/bbsCardManagement/findCardByIdApp', success: 0, forms: [{ ...jGet, params: ['cardId'] }] },
  getCardList: { path: '/community/bbsCardManagement/findCardListApp', success: 0, forms: [jPost] },
  findDisLikeDetail: { path: '/community/bbsCardManagement/findDisLikeDetail', success: 0, forms: [{ ...jGet, params: ['cardId'] }] },
  findHasRead: { path: '/community/bbsCardManagement/findHasRead', success: 0, forms: [jGet] },
  isCollect: { path: '/community/bbsCardManagement/isCollect', success: 0, forms: [{ ...jGet, params: ['cardId'] }] },
  isGiveLike: { path: '/community/bbsCardManagement/isGiveLike', success: 0, forms: [fPost, { ...jGet, params: ['cardId'], tail: '/0' }] },
  markRead: { path: '/community/bbsCardManagement/markRead', success: null, forms: [fPost] },
  MyDynamicMessageList: { path: '/community/bbsCardManagement/myMessage', success: 0, forms: [jGet] },
  sendPostCard: { path: '/community/bbsCardManagement/postMessage', success: 0, forms: [jPost] },
  repeal: { path: '/community/bbsCardManagement/repeal', success: 0, forms: [{ ...jGet, params: ['disLikeId'] }] },
  deleteMyGiveLike: { path: '/community/bbsGiveLike/deleteMyGiveLike', success: 0, forms: [fPost] },
  MyGiveLikeList: { path: '/community/bbsGiveLike/getGiveLikeList', success: 0, forms: [jGetQ] },
  deleteAddress: { path: '/community/ecAddressManagement/deleteAddress', success: 0, forms: [{ ...jGet, params: ['addressId'] }] },
  findByAddressId: { path: '/community/ecAddressManagement/findByAddressId', success: 0, forms: [{ ...jGet, params: ['addressId'] }] },
  findMyAddressList: { path: '/community/ecAddressManagement/findMyAddressList', success: 0, forms: [jGet] },
  insertOrUpdateAddress: { path: '/community/ecAddressManagement/insertOrUpdateAddress', success: 0, forms: [jPost] },
  updateDefaultAddress: { path: '/community/ecAddressManagement/updateDefaultAddress', success: 0, forms: [fPost] },
  appBuyNow: { path: '/community/ecCommodityManagement/appBuyNow', success: 0, forms: [{ ...jGet, params: ['productId'] }] },
  appFindByProductId: { path: '/community/ecCommodityManagement/appFindByProductId', success: 0, forms: [{ ...jGet, params: ['productId'] }] },
  appFindProductList: { path: '/community/ecCommodityManagement/appFindProductList', success: 0, forms: [{ ...jGet, params: ['page', 'pageSize'] }] },
  commitOrder: { path: '/community/ecCommodityManagement/commitOrder', success: 0, forms: [jPost] },
  findMyTicket: { path: '/community/ecInnovationVoucher/findMyTicket', success: 0, forms: [jPost] },
  findTodayTask: { path: '/community/ecInnovationVoucher/findTodayTask', success: 0, forms: [jGet] },
  findMyTicketNum: { path: '/community/ecMyTicket/findMyTicketNum', success: 0, forms: [jGet] },
  onlineTimeReward: { path: '/community/ecMyTicket/onlineTimeReward', success: null, forms: [own] },
  appCancelOrder: { path: '/community/ecOrderForm/appCancelOrder', success: 0, forms: [{ ...jGet, params: ['orderId', 'isCheck'] }] },
  appConfirmReceipt: { path: '/community/ecOrderForm/appConfirmReceipt', success: 0, forms: [{ ...jGet, params: ['orderId'] }] },
  appDeleteMyOrder: { path: '/community/ecOrderForm/appDeleteMyOrder', success: 0, forms: [{ ...jGet, params: ['orderId'] }] },
  appFindByOrderId: { path: '/community/ecOrderForm/appFindByOrderId', success: 0, forms: [{ ...jGet, params: ['orderId'] }] },
  appFindOrderList: { path: '/community/ecOrderForm/appFindOrderList', success: 0, forms: [jPost] },
  mayLike: { path: '/community/ecOrderForm/mayLike', success: 0, forms: [{ ...jGet, params: ['productId'] }] },
  promptPayment: { path: '/community/ecOrderForm/promptPayment', success: null, forms: [] },
  appIsCancelCollect: { path: '/community/ecProductCollect/appIsCancelCollect', success: null, forms: [{ ...jGet, params: ['productId'] }] },
  cancelCollect: { path: '/community/ecProductCollect/cancelCollect', success: 0, forms: [jPost] },
  findMyProductCollectList: { path: '/community/ecProductCollect/findMyProductCollectList', success: 0, forms: [{ ...jGet, params: ['page', 'pageSize'] }] },
  BannerList: { path: '/community/m/sysBannerManagement/findPublishedBannerList', success: null, forms: [fPost] },
  findPublishedBannerList: { path: '/community/m/sysBannerManagement/findPublishedBannerList', success: 0, forms: [fPost] },
  findThreeChickenSoupList: { path: '/community/sysChickenSoup/findThreeChickenSoupList', success: null, forms: [fPostNone] },
  MySysMessageList: { path: '/community/sysMessageManagement/appFindMessageList', success: 0, forms: [jPost] },
  findTenSearchList: { path: '/community/sysSearchTerms/findTenSearchList', success: null, forms: [fGet] },

  // /docking
  findInnovationMaterialList: { path: '/docking/projectConsultation/findInnovationMaterialList', success: 0, forms: [sfPost] },
  findInnovationProjectList: { path: '/docking/projectConsultation/findInnovationProjectList', success: null, forms: [sfPost] },
  findProjectDockingList: { path: '/docking/projectConsultation/findProjectDockingList', success: null, forms: [sfPost] },
  findStProjectList: { path: '/docking/projectConsultation/findStProjectList', success: 0, forms: [sfPost] },
  generateShareLinkUrl: { path: '/docking/projectConsultation/generateShareLinkUrl', success: 0, forms: [sjPost] },
  stProjectMaterialAudit: { path: '/docking/projectConsultation/stProjectMaterialAudit', success: 0, forms: [sfPost] },
  updateInnovationMaterialStatus: { path: '/docking/projectConsultation/updateInnovationMaterialStatus', success: 0, forms: [sfPost] },
  auditCompanyUser: { path: '/docking/stUser/auditCompanyUser', success: 0, forms: [sjPost] },
  switchLogin: { path: '/docking/stUser/switchLogin', success: null, forms: [fPost] },
  MyReserveMessageList: { path: '/docking/stVideo/getMyList', success: 10000, forms: [jGetQ] },
  saveMeeting: { path: '/docking/stVideo/save', success: 10000, forms: [jPost] },
  ServicegetMessageList: { path: '/docking/tCompanyMessage/getMessageList', success: 0, forms: [jGetQ] },
  ServiceReadMessage: { path: '/docking/tCompanyMessage/readMessage', success: 10000, forms: [jGetQ] },
  delEvaluatet: { path: '/docking/tProjectEvaluate/delEvaluatet', success: 0, forms: [jGetQ] },
  getEvaluatetList: { path: '/docking/tProjectEvaluate/getEvaluatetList', success: 0, forms: [jGetQ] },
  ServiceProjectEvaluate: { path: '/docking/tProjectEvaluate/saveOrUpdate', success: 0, forms: [jPost] },
  getProgressById: { path: '/docking/tProjectProgressName/getProgressById', success: 10000, forms: [jGetQ] },
  getProgressList: { path: '/docking/tProjectProgressName/getProgressList', success: 10000, forms: [jGetQ, sjGetQ] },

  // /erp
  getErpProjectList: { path: '/erp/appApi/getErpProjectList', success: 10000, forms: [jPostNone] },
  LumoraLogin: { path: '/erp/appApi/updateUser', success: 0, forms: [fPost] },
  confirmAssetUpload: { path: '/erp/assetUpload/confirmAssetUpload', success: null, forms: [] },
  createAssetByFileUploadSolution: { path: '/erp/assetUpload/createAssetByFileUploadSolution', success: null, forms: [] },
  findAssetDetail: { path: '/erp/assetUpload/findAssetDetail', success: null, forms: [] },
  getTempPass: { path: '/erp/assetUpload/getTempPass', success: null, forms: [] },
  upLoadFileLists: { path: '/erp/commonUtil/multiUpload', success: null, forms: [] },
  upLoadFile: { path: '/erp/commonUtil/upload', success: 10000, forms: [upload] },
  uploadForVideo: { path: '/erp/commonUtil/uploadForVideo', success: null, forms: [] },
  uploadForVideoByJavacv: { path: '/erp/commonUtil/uploadForVideoByJavacv', success: 10000, forms: [upload] },
  findProvinceCode: { path: '/erp/projectGuide/findProvinceCode', success: null, forms: [fGetQ] },
  dictList: { path: '/erp/sysDict/dictList', success: null, forms: [fGetQ] },
  ServiceAllAudit: { path: '/erp/tErpFirstDraftMaterials/audit', success: 0, forms: [sjPost] },

  // /im
  getUsersNotesToGroup: { path: '/im/imGroup/getUsersNotesToGroup', success: 0, forms: [{ ...sjGet, query: ['creaditCode'] }] },
  saveUsersToGroup: { path: '/im/imGroup/saveUsersToGroup', success: 0, forms: [jGetQ] },
  timSearch: { path: '/im/imGroup/search', success: 0, forms: [{ ...fGet, query: ['keyword'] }] },
  tackUsersOnGroup: { path: '/im/imGroup/tackUsersOnGroup', success: 0, forms: [jGetQ] },
  timVoiceToText: { path: '/im/imGroup/voiceToText', success: 0, forms: [jPost] },

  // /proposal
  FeedBackCommitProposal: { path: '/proposal/sysProposalCommit/commitProposal', success: null, forms: [] },
  FeedBackInitProposal: { path: '/proposal/sysProposalCommit/initProposal', success: null, forms: [fGet] },
} as const satisfies Record<string, Endpoint>

/**
 * Taken from the value itself, so the literal paths, success codes and form tuples are all visible
 * to the types below and a new table entry needs no second declaration.
 */
export type Endpoints = typeof endpoints
/**
 * Union of the table's key names; removing or renaming an entry turns each remaining typed use of
 * that key into a compile error.
 */
export type ApiKey = keyof Endpoints
/**
 * Union of a key's forms. For a key with an empty `forms` list, such as `supplyList`, indexing the
 * empty tuple gives `never`, which is what excludes it from `RequestKey` and `UploadKey`.
 */
export type FormsOf<K extends ApiKey> = Endpoints[K]['forms'][number]
/**
 * Drops forms sent by upload or outside `Http`. It is `never` for `upLoadFile` and `punchCard`,
 * and `RequestKey` tests for exactly that, wrapping it in a tuple because a bare `never` would
 * distribute and give no answer.
 */
export type SendForm<K extends ApiKey> = Extract<FormsOf<K>, { via: RequestVia }>

/** Keys sent through a request member of `Http`. */
export type RequestKey = { [K in ApiKey]: [SendForm<K>] extends [never] ? never : K }[ApiKey]
/** Keys sent through `uploadFileRequest`. */
export type UploadKey = { [K in ApiKey]: [Extract<FormsOf<K>, { via: 'uploadFileRequest' }>] extends [never] ? never : K }[ApiKey]
/** Keys whose callers test `code` against a success value. */
export type TestedKey = { [K in ApiKey]: Endpoints[K]['success'] extends 0 | 10000 ? K : never }[ApiKey]

/**
 * The ids a caller may choose between for a key. For `isGiveLike` it is 'F POST' | 'J GET'; for a
 * key with one form it is that single id.
 */
export type FormId<K extends RequestKey> = SendForm<K>['id']

/** Path of every key. */
export const Api = Object.freeze(Object.fromEntries(Object.entries(endpoints).map(([k, e]) => [k, e.path]))) as {
  /**
   * Gives back by cast what `Object.fromEntries` loses: it returns a plain string-indexed record,
   * whereas here each key has its exact literal path. The cast holds because the object is built
   * from the entries of the same table.
   */
  readonly [K in ApiKey]: Endpoints[K]['path']
}

/**
 * Encodes one value, never a whole address: "/" , "?" and "&" are escaped, so a value cannot split
 * a segment or start a new field. 'h 1/2' becomes 'h%201%2F2'. Text that is already encoded is
 * encoded again, '%20' to '%2520', so callers pass raw values.
 */
function enc(v: string | number | boolean): string {
  return encodeURIComponent(String(v))
}

/** `path` + "/" + each value, percent-encoded. */
export function withPath(path: string, ...values: readonly (string | number)[]): string {
  // With no values the path comes back unchanged; 1 and 10 after '/a' give '/a/1/10'. An empty
  // text still adds its "/", so the number of segments follows the number of values.
  return path + values.map((v) => '/' + enc(v)).join('')
}

/** `path` + "?" (or "&") + the fields, keys and values percent-encoded, in the record's order. */
export function withQuery(path: string, query: Readonly<Record<string, string | number | boolean>>): string {
  // Every field in the record is written, including 0, false and the empty text: `{ page: 0,
  // keyword: '' }` gives 'page=0' and 'keyword='. Leaving a field out is the caller's job, done in
  // `urlOf` by not copying undefined values.
  const parts = Object.entries(query).map(([k, v]) => `${enc(k)}=${enc(v)}`)
  // Without this an empty record would leave a bare "?" at the end of the address.
  if (!parts.length) return path
  // A path that already has a query is extended: '/a?x=1' with `{ y: 2 }` gives '/a?x=1&y=2'.
  // Values added by `withPath` cannot upset the test, since their "?" is encoded as '%3F'.
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

/** Loose code compare: 0 and "0" alike; anything that is not a number or numeric text never matches. */
export function codeIs(code: unknown, expected: number): boolean {
  // A strict compare is enough for numbers, and NaN matches nothing.
  if (typeof code === 'number') return code === expected
  // The blank test must stay: `Number('')` and `Number('  ')` are both 0, so a blank code would
  // otherwise count as the success code 0. Text is compared by its numeric value, so ' 10000 '
  // matches 10000 while 'ok' becomes NaN and fails.
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === expected
  // Null, undefined, booleans and objects end here without being converted. `Number(null)` and
  // `Number(false)` are 0, so converting them would make a reply with no usable code look like a
  // success.
  return false
}

/** The address a key is sent to in one of its forms, with its appended parts. */
export function urlOf(key: ApiKey, form: Form, params: readonly (string | number)[] = [], query: Readonly<Record<string, string | number | boolean>> = {}): string {
  // The `string` annotation is needed because the inferred type would be the union of literal
  // paths, to which the extended address could not be assigned. `form` is taken as given and not
  // looked up under `key`, so callers must pass one of that key's own forms.
  let url: string = endpoints[key].path
  // The names in `form.params` merely switch this step on; the values are appended by position and
  // their count is not compared. For `appCancelOrder`, declared as `orderId` then `isCheck`, [5,
  // 1] ends the address in '/appCancelOrder/5/1'. Without declared names, the values passed in are
  // ignored.
  if (form.params) url = withPath(url, ...params)
  // Appended unencoded, so its own "/" remains a separator. `isGiveLike` with ['c1'] ends in
  // '/isGiveLike/c1/0', which relies on the parameters being in place first.
  if (form.tail) url += form.tail
  // A form with neither part ignores the `query` argument, even when its `fields` is 'query'.
  if (form.query || form.preset) {
    // A fresh copy, because the loop below writes into it and the preset belongs to the shared
    // table. Starting from the preset is also what puts its fields first.
    const q: Record<string, string | number | boolean> = { ...(form.preset ?? {}) }
    // Walks the declared names instead of the caller's record, which fixes the order and drops
    // undeclared fields. For `wxpay`, `{ totalFee: 5, outTradeNo: 'A1' }` gives
    // '?from=2&outTradeNo=A1&totalFee=5'.
    for (const name of form.query ?? []) {
      const v = query[name]
      // Undefined means "not given" and leaves the field out, while 0, false and the empty text
      // are sent. A declared name that also stood in the preset would replace its value but keep
      // its leading place.
      if (v !== undefined) q[name] = v
    }
    // Must come after the path parts, since anything added later would land inside the query. When
    // no declared field was given and there is no preset, `q` is empty and the address stays as it
    // was.
    url = withQuery(url, q)
  }
  // The result has no host; it begins with the key's own path, such as '/portal-main/', so the
  // sender has to put the server's base in front.
  return url
}
