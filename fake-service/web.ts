import type { Router } from './http';
import { sendHtml, sendJson } from './http';
import { service } from './context';

const legalPages: Record<string, { title: string; body: string; see?: string }> = {
  agreement: { title: '用户协议', body: '欢迎使用忆月。使用本应用即表示您同意遵守本协议的各项条款。', see: 'privacy' },
  privacy: { title: '隐私政策', body: '我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。' },
  tripartite: { title: '第三方信息共享清单', body: '为实现相关功能，我们会接入以下第三方服务，并在此说明共享的信息类型。' },
  permissions: { title: '应用权限说明', body: '本应用会在您使用相关功能时申请相机、相册、麦克风与存储权限。' },
};

function legalPage(title: string, body: string, see?: string): string {
  const link = see ? `<p>另请阅读<a href="/h5/app/${see}">《${legalPages[see].title}》</a>。</p>` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;background:#fff;color:#222;margin:0;padding:20px;line-height:1.7}h1{font-size:20px}</style></head>
<body><h1>${title}</h1><p>${body}</p>${link}<p>本页面由本地演示服务提供。</p></body></html>`;
}

// Stands in for the Android package: the app only downloads it and hands it to the installer.
const FAKE_PACKAGE = Buffer.from('PK\u0003\u0004mirelune-fake-package');

/** The web host: legal pages, the version check and the package download. */
export function mountWebHost(router: Router): void {
  for (const [name, page] of Object.entries(legalPages)) {
    router.get(`/h5/app/${name}`, (_request, response) => sendHtml(response, 200, legalPage(page.title, page.body, page.see)));
  }
  router.get('/api/app/version', (_request, response) => sendJson(response, 200, { code: 0, msg: 'success', data: service.state.version }));
  router.get('/apk/mirelune.apk', (request, response) => {
    // "?chunks=n" streams a larger package in n slow pieces of unknown total size, as a
    // host with chunked transfer does, so that tests can watch the progress.
    const chunks = Math.min(Number(request.query.get('chunks')) || 0, 20);
    if (chunks <= 0) {
      response.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': FAKE_PACKAGE.length });
      response.end(FAKE_PACKAGE);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
    let sent = 0;
    const piece = Buffer.alloc(16 * 1024, FAKE_PACKAGE);
    const timer = setInterval(() => {
      response.write(piece);
      if (++sent >= chunks) {
        clearInterval(timer);
        response.end();
      }
    }, 150);
    response.on('close', () => clearInterval(timer));
  });
}
