// The platform web site's pages that the app shows in its web view: about us, the user
// agreement and the privacy policy, as plain static HTML.

interface SitePage {
  /**
   * Shown twice by `sitePageHtml`, as the document title and as the heading; plain text, since it
   * is escaped in both places.
   */
  title: string
  /**
   * One `<p>` each, in this order. Markup written here would appear as literal text, because every
   * paragraph is escaped.
   */
  paragraphs: string[]
}

/**
 * Keyed by the page's file name. A name outside the table gives undefined, so check the lookup
 * before passing it to `sitePageHtml`.
 */
export const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  'knowus.html': {
    title: '关于我们',
    paragraphs: [
      '翎岚科技服务平台是面向企业、高校与科研机构的一站式科技服务平台，致力于推动科技成果转化与产学研协同创新。',
      '平台提供科技资讯、政策解读、项目申报、技术供需对接、科普活动与企业服务等内容，帮助企业找到合适的技术、人才与政策支持。',
      '我们以“让创新更简单”为使命，联合各地科技服务机构，为用户提供专业、及时、可信赖的服务。',
      '客服电话：400-000-0000　服务时间：工作日 9:00—18:00',
    ],
  },
  'xieyi.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用翎岚科技服务平台。在注册和使用本平台服务前，请您仔细阅读并充分理解本协议的全部内容。',
      '一、账号注册：您应使用本人真实有效的手机号码注册账号，并妥善保管账号与验证码，因您保管不善造成的损失由您自行承担。',
      '二、使用规范：您在平台发布的内容应遵守法律法规，不得发布违法、侵权、虚假或其他不良信息，平台有权对违规内容进行处理。',
      '三、服务变更：平台可根据业务发展对服务内容进行调整，并将以适当方式通知您。',
      '四、其他：本协议的解释、效力及纠纷解决适用中华人民共和国法律。',
    ],
  },
  'yinsi.html': {
    title: '隐私政策',
    paragraphs: [
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。',
      '一、我们收集的信息：为向您提供服务，我们会收集您的手机号码、昵称、头像等注册信息，以及您在使用服务时主动提供的内容。',
      '二、信息的使用：我们仅在实现本政策所述目的所必需的范围内使用您的个人信息，不会向无关第三方出售您的个人信息。',
      '三、信息的保护：我们采取加密传输、访问控制等安全措施保护您的个人信息。',
      '四、您的权利：您可以查询、更正您的个人资料，也可以在“设置”中注销账号。',
    ],
  },
}

/**
 * One pass over the string, so the `&` of an entity just written is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. A character added to the pattern needs an entry in the map too, or
 * "undefined" is written in its place.
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

export function sitePageHtml(page: SitePage): string {
  // Escaping comes before wrapping, so the `<p>` tags survive; the template below therefore
  // inserts `body` as it is.
  const body = page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.75 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}h1{font-size:19px;margin:4px 0 14px;color:#222}p{margin:0 0 12px;text-indent:2em}</style>
</head><body><h1>${escape(page.title)}</h1>
${body}
</body></html>`
}
