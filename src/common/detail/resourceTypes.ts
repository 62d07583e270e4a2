// The three technology resources' detail records (equipment, supply, demand) and how each
// page lays one out: whether it draws the picture, which labelled rows, which overview. The
// pages differ only in these tables; what they share stands in their families.
import { isRecord, texts, whole } from '@/lib/fields'
import { pictureAddress, type LabelledRow } from './detailView'

/** `data` of `equipmentDetails`. Prices are in ten thousand yuan. */
export interface EquipmentDetail {
  id: string
  /** The heading. */
  supplyName: string
  /** The share and comment title. */
  equipmentName: string
  /** Picture paths joined by ",". */
  savePath: string
  equipmentTypeName: string
  modelNumber: string
  useFieldName: string
  manufacturer: string
  originalPrice: string
  /** 0 sale, 1 lease. */
  tradingType: string
  /** An amount, or "面议". */
  currentPrice: string
  /** HTML. */
  summary: string
}

/** `data` of `scienceDetail`. */
export interface SupplyDetail {
  id: string
  supplyName: string
  savePath: string
  firstIndustryName: string
  firstFieldName: string
  intellectualTypeName: string
  patentNumber: string
  technicalMaturityName: string
  publishTime: string
  /** An amount, or "面议". */
  priceName: string
  /** HTML. */
  introduction: string
}

/** `data` of `skilldesiredDetail`. */
export interface DemandDetail {
  id: string
  supplyName: string
  /** Shared and handed to the comments, never drawn. */
  savePath: string
  firstIndustryName: string
  firstFieldName: string
  createTime: string
  deadline: string
  /** Shown as received. */
  priceName: string
  /** HTML. */
  introduction: string
}

/** What a resource page draws from its record. */
export interface ResourceView {
  heading: string
  /** The picture's address; empty: none is drawn. */
  picture: string
  rows: LabelledRow[]
  /** HTML under "产品概述：". */
  overview: string
}

export interface ResourceKind<R extends { id: string; supplyName: string; savePath: string }> {
  fields: readonly (keyof R & string)[]
  /** The page draws the picture (the demand page does not). */
  picture: boolean
  rows: (r: R) => LabelledRow[]
  /** HTML under "产品概述：". */
  overview: (r: R) => string
}

export const NEGOTIABLE = '面议'

/** A price in ten thousand yuan: "面议" alone, nothing as nothing (no bare unit), anything else with the unit. */
export function tenThousandYuan(value: string): string {
  const v = value.trim()
  return v === NEGOTIABLE ? NEGOTIABLE : v === '' ? '' : `${value}万元`
}

const TRADING: Readonly<Record<number, string>> = { 0: '出售', 1: '租赁' }

/** "出售" or "租赁"; any other value nothing. */
export function tradingText(value: string): string {
  const n = whole(value)
  return n === undefined ? '' : (TRADING[n] ?? '')
}

/** The supply and demand pages name no field for it. */
const COOPERATION: LabelledRow = { label: '合作方式：', value: '其他' }

const row = (label: string, value: string): LabelledRow => ({ label, value })
const price = (value: string): LabelledRow => ({ label: '价格：', value, price: true })

export const Equipment: ResourceKind<EquipmentDetail> = {
  fields: ['id', 'supplyName', 'equipmentName', 'savePath', 'equipmentTypeName', 'modelNumber', 'useFieldName', 'manufacturer', 'originalPrice', 'tradingType', 'currentPrice', 'summary'],
  picture: true,
  rows: (r) => [
    row('仪器设备分类：', r.equipmentTypeName),
    row('型号：', r.modelNumber),
    row('应用领域：', r.useFieldName),
    row('制造厂商：', r.manufacturer),
    row('仪器原值：', r.originalPrice.trim() === '' ? '' : `${r.originalPrice}万元`),
    row('交易方式：', tradingText(r.tradingType)),
    price(tenThousandYuan(r.currentPrice)),
  ],
  overview: (r) => r.summary,
}

export const Supply: ResourceKind<SupplyDetail> = {
  fields: ['id', 'supplyName', 'savePath', 'firstIndustryName', 'firstFieldName', 'intellectualTypeName', 'patentNumber', 'technicalMaturityName', 'publishTime', 'priceName', 'introduction'],
  picture: true,
  rows: (r) => [
    row('应用行业：', r.firstIndustryName),
    row('高新技术领域：', r.firstFieldName),
    row('知识产权类型：', r.intellectualTypeName),
    row('知识产权编号：', r.patentNumber),
    row('技术成熟度：', r.technicalMaturityName),
    row('发布时间：', r.publishTime),
    COOPERATION,
    price(tenThousandYuan(r.priceName)),
  ],
  overview: (r) => r.introduction,
}

export const Demand: ResourceKind<DemandDetail> = {
  fields: ['id', 'supplyName', 'savePath', 'firstIndustryName', 'firstFieldName', 'createTime', 'deadline', 'priceName', 'introduction'],
  picture: false,
  rows: (r) => [
    row('应用行业：', r.firstIndustryName),
    row('应用领域：', r.firstFieldName),
    row('发布时间：', r.createTime),
    row('截止时间：', r.deadline),
    COOPERATION,
    price(r.priceName),
  ],
  overview: (r) => r.introduction,
}

export type ResourceRecord = EquipmentDetail | SupplyDetail | DemandDetail

/** The record of a reply's `data`, every field as text; undefined when it is no record. */
export function parseResource<R extends ResourceRecord>(kind: ResourceKind<R>, raw: unknown): R | undefined {
  return isRecord(raw) ? (texts(raw, kind.fields) as R) : undefined
}

/** The empty record the page draws before its first reply. */
export function emptyResource<R extends ResourceRecord>(kind: ResourceKind<R>): R {
  return texts({}, kind.fields) as R
}

export function resourceView<R extends ResourceRecord>(kind: ResourceKind<R>, r: R): ResourceView {
  return { heading: r.supplyName, picture: kind.picture ? pictureAddress(r.savePath) : '', rows: kind.rows(r), overview: kind.overview(r) }
}
