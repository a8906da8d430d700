import { quietRemoteConfig, TestApp } from './support/app';
void (async () => {
  const w = Number(process.env.W ?? 320);
  const app = new TestApp();
  app.remoteConfig = quietRemoteConfig;
  await app.start({ phone: { width: w, height: 740 } });
  await app.launch();
  const r = await app.page.evaluate(() => {
    const out: string[] = [`inner ${window.innerWidth} scroll ${document.documentElement.scrollWidth} vv ${window.visualViewport?.width}`];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const b = el.getBoundingClientRect();
      if (b.right > 330) { out.push(`${el.tagName} ${el.className.toString().slice(0,40)} ${b.width} ${b.right}`); if (out.length > 12) break; }
    }
    return out;
  });
  console.log(r.join('\n'));
  await app.close();
})();
