/*
 * Serves the service agreement, the privacy policy and a landing page that can show an invitation
 * code. The two legal texts are built once when the module loads and sent unchanged, while the
 * landing page is put together for each request from its query.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Inserts `title` and `body` as they are, without escaping, so callers must pass finished markup.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:720px;margin:0 auto;padding:16px;line-height:1.7;color:#333}
h1{font-size:20px}h2{font-size:16px;margin-top:20px}.code{font-size:32px;font-weight:bold;color:#e4572e}</style>
</head><body>${body}</body></html>`;

const SERVICE = page(
  '用户服务协议',
  `<h1>Pelzora 用户服务协议</h1>
<p>欢迎使用 Pelzora（以下简称“本游戏”）。在注册、登录和使用本游戏前，请你仔细阅读本协议。你点击登录即表示已阅读并同意本协议的全部内容。</p>
<h2>一、账号</h2>
<p>你可以使用手机号、微信、QQ 或苹果帐号登录。请妥善保管你的账号和验证码，不要转借他人。因你个人原因造成账号泄露的，由你自行承担后果。</p>
<h2>二、游戏内容与虚拟物品</h2>
<p>财兔、财气值、兔币、红包券等均为游戏内的虚拟物品，仅限在本游戏内按规则使用，不得买卖、转让或用于游戏之外的用途。</p>
<h2>三、红包券提现</h2>
<p>红包券可按游戏内公布的规则申请提现到已绑定的微信账号。提现需要绑定手机号和微信，并完成实名认证；每日可申请一次，新人专享福利每个账号仅可享受一次。提现申请将在 1~3 个工作日内审核。</p>
<h2>四、行为规范</h2>
<p>请勿使用外挂、脚本、模拟器多开或其他不正当手段获取游戏收益。对于作弊账号，本游戏有权扣除相关兔币、冻结或停用账号。</p>
<h2>五、防沉迷</h2>
<p>本游戏已接入防沉迷系统，请合理安排游戏时间，注意劳逸结合。</p>
<h2>六、协议变更</h2>
<p>本游戏可能根据运营需要更新本协议，更新后的协议将在游戏内公布。若你继续使用本游戏，即视为接受更新后的协议。</p>`,
);

/**
 * The text makes concrete statements about stored data, such as the first 3 and last 4 characters
 * of an identity number and a 30-day sign-in; a change to that storage has to be matched here.
 */
const PRIVACY = page(
  '隐私政策',
  `<h1>Pelzora 隐私政策</h1>
<p>我们非常重视你的个人信息保护。本政策说明我们收集哪些信息、如何使用以及你享有的权利。</p>
<h2>一、我们收集的信息</h2>
<p>登录时的手机号或第三方平台标识；游戏过程中的财兔、财气值、兔币和提现记录；实名认证时提交的姓名和身份证号：姓名只保存第一个字（其余以 * 代替），身份证号只保存前 3 位和后 4 位，另存一个用服务器密钥计算的摘要，仅用于防止同一号码重复认证，没有该密钥无法由摘要推算出号码；你主动提交的意见反馈。</p>
<h2>二、信息的使用</h2>
<p>这些信息仅用于提供游戏服务、处理提现、防止作弊和改进游戏体验，不会出售给任何第三方。</p>
<h2>三、信息的保存与安全</h2>
<p>登录凭证只以摘要形式保存，并在 30 天后失效或在你退出登录时作废。我们采取合理的技术措施保护你的信息安全。</p>
<h2>四、你的权利</h2>
<p>你可以在游戏内查看和管理账号绑定，也可以通过意见反馈联系我们，申请更正或删除你的个人信息。</p>
<h2>五、未成年人保护</h2>
<p>未满 18 周岁的用户请在监护人的陪同下阅读本政策并使用本游戏。</p>`,
);

/**
 * Relies on the caller for the digit check; null selects the general greeting.
 */
function landing(code: string | null): string {
  // Only digits are ever echoed back, so nothing the visitor typed reaches the page as markup.
  const invite = code
    ? `<p>你的好友邀请你一起养财兔，登录后在“绑定邀请码”中填写：</p><p class="code">${code}</p>`
    : '<p>和好友一起合成财兔、赚取兔币吧！</p>';
  return page(
    'Pelzora',
    `<h1>Pelzora · 一款好玩又有爱的休闲萌兔小游戏</h1>${invite}
<p><a href="/service.html">用户协议</a> · <a href="/privacy.html">隐私政策</a></p>`,
  );
}

export function pageRoutes(app: FastifyInstance): void {
  // Set explicitly because Fastify sends a plain string as text/plain otherwise.
  const html = 'text/html; charset=utf-8';
  app.get('/service.html', async (_request, reply) => reply.type(html).send(SERVICE));
  app.get('/privacy.html', async (_request, reply) => reply.type(html).send(PRIVACY));
  app.get<{ Querystring: { code?: string } }>('/', async (request, reply) => {
    const code = request.query.code;
    // A missing, empty or malformed code falls back to the general page rather than an error:
    // "123" is shown, "12a" is not. A repeated parameter arrives as an array, whose text "1,2"
    // fails the pattern too.
    return reply.type(html).send(landing(code && /^\d{1,12}$/.test(code) ? code : null));
  });
}
