import { http, HttpResponse, type RequestHandler } from 'msw'
import QRCode from 'qrcode'
import { SAMPLE_IDENTITY_CODE } from '../data/custom'
import { DEFAULT_LOCATED_PROVINCE } from '../data/location'
import { db, reset } from '../db'
import { clearFaults, isFault, setFault } from '../faults'
import { DEMO, at } from '../paths'
import { failSpeechFor, isFailMatch } from './speech'
import { findOrder, markOrderPaid, orderReply } from './community/orders'
import { shipOrder } from './community/orderPages'

// The demo's own controls under /__demo/, for tests that talk HTTP (e2e): fault modes, the
// sample data, the geocoder's province and the speech service's fault mode.

/** The JSON body of a control request, or undefined when there is none or it is not JSON. */
async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json()
  } catch {
    return undefined
  }
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

const done = () => HttpResponse.json({ ok: true })
const refused = (error: string) => HttpResponse.json({ ok: false, error }, { status: 400 })

export const controlHandlers: RequestHandler[] = [
  http.post(at(`${DEMO}/faults`), async ({ request }) => {
    const body = await jsonBody(request)
    if (!isFault(body)) return refused('invalid fault')
    setFault(body)
    return done()
  }),
  http.delete(at(`${DEMO}/faults`), () => {
    clearFaults()
    return done()
  }),

  // Everything the demo keeps lives in db, so this restores all of it.
  http.post(at(`${DEMO}/reset`), () => {
    reset()
    clearFaults()
    return done()
  }),

  http.get(at(`${DEMO}/location`), () => HttpResponse.json({ province: db.locatedProvince })),
  http.post(at(`${DEMO}/location`), async ({ request }) => {
    const province = field(await jsonBody(request), 'province')
    if (province !== undefined && typeof province !== 'string') return refused('province must be text')
    db.locatedProvince = province ?? DEFAULT_LOCATED_PROVINCE
    return HttpResponse.json({ ok: true, province: db.locatedProvince })
  }),

  // {match: text or request number} switches the speech fault on, null or DELETE off.
  http.post(at(`${DEMO}/speech-fail`), async ({ request }) => {
    const match = field(await jsonBody(request), 'match')
    if (match === null) failSpeechFor(undefined)
    else if (isFailMatch(match)) failSpeechFor(match)
    else return refused('match must be a text or a request number')
    return done()
  }),
  http.delete(at(`${DEMO}/speech-fail`), () => {
    failSpeechFor(undefined)
    return done()
  }),

  // A browser cannot pay: {orderCode or orderId, payType?} marks an unpaid order paid, as the provider's notice would.
  http.post(at(`${DEMO}/order-paid`), async ({ request }) => {
    const body = await jsonBody(request)
    const order = findOrder(String(field(body, 'orderCode') ?? field(body, 'orderId') ?? ''))
    if (!order) return refused('no such order')
    const payType = field(body, 'payType')
    if (!markOrderPaid(order, typeof payType === 'string' ? payType : '微信支付')) return refused('the order is not waiting for payment')
    return HttpResponse.json({ ok: true, order: orderReply(order) })
  }),
  // {orderCode or orderId} ships a paid order: state 2 with a shipping record.
  http.post(at(`${DEMO}/order-shipped`), async ({ request }) => {
    const body = await jsonBody(request)
    const order = findOrder(String(field(body, 'orderCode') ?? field(body, 'orderId') ?? ''))
    if (!order) return refused('no such order')
    if (!shipOrder(order)) return refused('the order is not waiting to be shipped')
    return HttpResponse.json({ ok: true, order: orderReply(order) })
  }),
  // An order as the server keeps it, by its trade number or id.
  http.get(at(`${DEMO}/order`), ({ request }) => {
    const ref = new URL(request.url).searchParams.get('ref') ?? ''
    const order = findOrder(ref)
    return order ? HttpResponse.json({ ok: true, order: orderReply(order) }) : refused('no such order')
  }),

  // A sample company identity code to scan with the app's 认证企业 page.
  http.get(at(`${DEMO}/qr`), async () => {
    const svg = await QRCode.toString(SAMPLE_IDENTITY_CODE, { type: 'svg', margin: 2, width: 280 })
    const page = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>企业身份确认码</title>
<body style="font-family:sans-serif;text-align:center;padding:24px">
<h1 style="font-size:20px">企业身份确认码（演示）</h1>
<div style="display:inline-block;width:280px">${svg}</div>
<p>扫码即认证：山东翎岚数字科技有限公司</p>
<p>二维码内容：<code>${SAMPLE_IDENTITY_CODE}</code></p>
</body>`
    return new HttpResponse(page, { headers: { 'content-type': 'text/html; charset=utf-8' } })
  }),
]
