/*
 * Answers a GET for a page name with HTML built from its SITE_PAGES entry, or with a 404.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { SITE_PAGES, sitePageHtml } from '../data/webSite'
import { WEB_SITE, at } from '../paths'

// The platform web site's static pages at their fixed paths.
export const webSiteHandlers: RequestHandler[] = [
  http.get(at(`${WEB_SITE}/cloudp/app/:name`), ({ params }) => {
    const name = String(params.name)
    // Without the own-key test, 'constructor' would find an inherited function and pass the check
    // below.
    const page = Object.hasOwn(SITE_PAGES, name) ? SITE_PAGES[name] : undefined
    if (!page) return new HttpResponse('Not Found', { status: 404 })
    return new HttpResponse(sitePageHtml(page), { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  }),
]
