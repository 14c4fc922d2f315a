// Pages of the service that the personal centre shows in its web view.

const STYLE = `
  body { margin: 0; font-family: 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif; background: #F2F2F2; color: #333; }
  header { background: #FC7766; color: #FFF; padding: 20px 16px 28px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 6px 0 0; font-size: 13px; opacity: .9; }
  main { padding: 0 12px 24px; margin-top: -14px; }
  .card { background: #FFF; border-radius: 10px; padding: 14px 16px; margin-bottom: 10px; }
  .card h2 { margin: 0 0 6px; font-size: 15px; color: #383630; }
  .card p { margin: 0; font-size: 13px; line-height: 1.7; color: #666; }
  footer { text-align: center; color: #999; font-size: 12px; margin-top: 16px; }
`;

/**
 * Wraps a body in a complete HTML document with the styles inlined, so no separate stylesheet has
 * to be served. title and body are inserted unchanged, so callers must pass text that is already
 * valid HTML and escape variable parts first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Pairs of question and answer, shown in this order. They go into the page as raw HTML, so a
 * literal & or < has to be written as an entity.
 */
const QUESTIONS: ReadonlyArray<[string, string]> = [
  ['下单后多久能送到？', '商家接单后开始备餐，骑手取餐后一般30分钟内送达，具体以订单页显示的预计送达时间为准。'],
  [
    '如何取消订单或申请退款？',
    '在“订单管理”中找到该订单，点击“取消订单”并选择原因，退款将原路退回，余额支付的订单退回账户余额。',
  ],
  ['余额可以提现吗？', '账户余额可用于在禾鹿达下单支付，暂不支持提现。充值记录可在“我的余额-余额明细”中查看。'],
  ['配送范围是怎么计算的？', '每家店铺有自己的配送半径，选择收货地址时，超出范围的地址会显示“不在配送范围内”。'],
  ['商品与描述不符怎么办？', '请在订单完成后通过“评价订单”反馈，或在“意见反馈”中留言，客服会在1个工作日内联系您。'],
  ['怎样成为禾鹿达的合作商家？', '在“个人中心-商业合作”中提交店铺资料和营业执照照片，审核通过后即可开店营业。'],
];

/**
 * Built once when the module loads, so STYLE and QUESTIONS must be declared above it.
 */
export const FAQ_PAGE = page(
  '常见问题',
  `<header><h1>常见问题</h1><p>禾鹿达外卖 · 帮助中心</p></header>
<main>
${QUESTIONS.map(([q, a]) => `  <div class="card"><h2>${q}</h2><p>${a}</p></div>`).join('\n')}
  <footer>没有找到答案？请在“意见反馈”中告诉我们</footer>
</main>`,
);

/** The invitation page for a member (the member's name is escaped). */
export function invitePage(username: string): string {
  // Replaces the characters that have a meaning in HTML by numeric references: 'A&B' becomes
  // 'A&#38;B'. One pass handles them all, so the & of an inserted reference is not escaped again.
  // The 32 only satisfies the type checker, as a matched character always has a code point. An
  // empty name leads to the general line without an inviter.
  const name = username.replace(/[&<>"']/g, (ch) => `&#${ch.codePointAt(0) ?? 32};`);
  return page(
    '邀请有奖',
    `<header><h1>邀请好友，一起吃好的</h1><p>${name ? `${name} 邀请你加入禾鹿达外卖` : '禾鹿达外卖 · 邀请有奖'}</p></header>
<main>
  <div class="card"><h2>好友首单立减10元</h2><p>好友通过你的邀请注册并完成首单，即可获得10元新人红包。</p></div>
  <div class="card"><h2>你得5元余额奖励</h2><p>每成功邀请一位好友，奖励5元账户余额，可直接用于下单支付。</p></div>
  <div class="card"><h2>活动规则</h2><p>同一手机号、同一设备仅限参与一次；奖励在好友首单完成后24小时内到账。</p></div>
  <footer>禾鹿达 · 本地外卖与跑腿配送</footer>
</main>`,
  );
}
