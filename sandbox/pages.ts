// Pages the service serves as HTML.

export const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载禾鹿达外卖</title>
<style>
  body { margin: 0; font-family: 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif; background: #F2F2F2; color: #333; }
  header { background: #FC7766; color: #FFF; text-align: center; padding: 48px 16px 56px; }
  header .logo { width: 88px; height: 88px; border-radius: 22px; background: #FFF; color: #FC7766; font-size: 40px; font-weight: 700;
    display: flex; align-items: center; justify-content: center; margin: 0 auto 16px; }
  header h1 { margin: 0; font-size: 24px; }
  header p { margin: 8px 0 0; opacity: .9; }
  main { max-width: 420px; margin: -28px auto 0; padding: 0 16px 32px; }
  .card { background: #FFF; border-radius: 12px; padding: 20px; box-shadow: 0 2px 8px rgba(0,0,0,.06); }
  .button { display: block; text-align: center; background: #ED3851; color: #FFF; text-decoration: none; border-radius: 22px;
    padding: 12px; font-size: 16px; margin: 12px 0; }
  .button.secondary { background: #FFF; color: #ED3851; border: 1px solid #ED3851; }
  ul { padding-left: 20px; line-height: 1.9; margin: 0; }
  footer { text-align: center; color: #999; font-size: 12px; margin-top: 24px; }
</style>
</head>
<body>
<header>
  <div class="logo">禾</div>
  <h1>禾鹿达外卖</h1>
  <p>好味道，准时到</p>
</header>
<main>
  <div class="card">
    <a class="button" href="/">在浏览器中打开禾鹿达</a>
    <a class="button secondary" href="/">Android 版下载（演示环境暂不提供安装包）</a>
    <ul>
      <li>附近美食、奶茶、水果、鲜花，一键下单</li>
      <li>支付宝、微信、余额多种支付方式</li>
      <li>订单实时跟踪，售后无忧</li>
    </ul>
  </div>
  <footer>禾鹿达 · 本地外卖与跑腿配送</footer>
</main>
</body>
</html>
`;
