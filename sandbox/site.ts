/*
 * Serves one static HTML page with a Content-Security-Policy worked out from its own text. The
 * page is put together once, when the module loads, and its policy once, when the route is
 * registered; a request only sends those two stored strings with their headers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { serverPageContentSecurityPolicy } from './security'

/** Pages the platform server hosts itself: the privacy policy (the track pages are `routes/track.ts`). */

function page(title: string, body: string): string {
  // Title and body go in unescaped, because the body is itself markup, so callers must pass ready
  // HTML. The style block is inline, so the policy sent with the page has to allow it.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { margin: 4px 0; }
  .note { color: #888; font-size: 13px; }
  .card { border: 1px solid #dbe4f5; border-radius: 8px; padding: 12px 14px; background: #f6f9ff; }
</style>
</head>
<body>
${body}
</body>
</html>`
}

const PRIVACY_POLICY = page(
  '隐私政策',
  `<h1>隐私政策</h1>
<p class="note">更新日期：2025年1月1日　生效日期：2025年1月1日</p>
<p>Brivelo网络货运平台（以下简称“本平台”或“我们”）重视每一位用户的个人信息安全。本政策说明货主端应用在您注册、认证、发布货源、跟踪运单和结算运费时如何收集、使用、保存和保护您的信息。请您在使用前仔细阅读。</p>
<h2>一、我们收集的信息</h2>
<ul>
  <li>账号信息：手机号码、登录密码（仅以不可逆的方式保存）、短信验证码。</li>
  <li>认证信息：个人货主的姓名、身份证号码及照片；企业货主的企业名称、统一社会信用代码、营业执照、法定代表人信息及联系人信息。</li>
  <li>业务信息：您发布的货源、装卸货地址、运单、签收及结算记录、开票信息。</li>
  <li>设备与位置信息：在您选择地址或查看地图时，经您同意后获取的位置信息；为保障服务正常运行所需的设备型号、系统版本等信息。</li>
</ul>
<h2>二、我们如何使用信息</h2>
<ul>
  <li>完成账号注册、登录及货主身份认证；</li>
  <li>撮合货源与承运司机，生成和跟踪运单，完成运费结算与开票；</li>
  <li>依照网络货运相关法规向主管部门报送必要的运输与结算数据；</li>
  <li>保障账号与交易安全，处理投诉与纠纷。</li>
</ul>
<h2>三、信息的共享与披露</h2>
<p>除为完成运输与支付所必需（例如向承运司机提供装卸货地址和联系人，向合作银行提交支付指令）或法律法规另有规定外，我们不会向第三方提供您的个人信息。</p>
<h2>四、信息的存储与保护</h2>
<p>您的信息存储于中华人民共和国境内的服务器。我们采用加密传输、访问控制和安全审计等措施保护您的信息，并仅在实现本政策所述目的所需的期限内保存。</p>
<h2>五、您的权利</h2>
<p>您可以在应用内查阅和更正您的认证资料、修改登录密码，也可以通过客服申请注销账号。注销后我们将按照法律规定删除或匿名化处理您的个人信息。</p>
<h2>六、未成年人保护</h2>
<p>本平台面向从事货物运输业务的成年人及企业，不向未成年人提供服务。</p>
<h2>七、本政策的更新</h2>
<p>本政策如有重要变更，我们将在应用内以显著方式通知您。</p>
<h2>八、联系我们</h2>
<p>如您对本政策有任何疑问，可通过应用内“个人设置”页面的客服电话与我们联系。</p>`,
)

export function registerSitePages(root: FastifyInstance): void {
  // The outer function runs once per page and the handler it returns keeps `text` and `policy`
  // together. The policy must be computed from exactly the string that is sent.
  const html = (text: string) => {
    const policy = serverPageContentSecurityPolicy(text)
    // `no-cache` lets a browser keep a copy but makes it check with the server before using it
    // again, so a changed page is picked up.
    return async (_req: unknown, reply: FastifyReply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').header('Content-Security-Policy', policy).send(text)
  }
  root.get('/protocolHz.html', html(PRIVACY_POLICY))
}
