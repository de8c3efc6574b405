// Lighthouse's mobile preset (simulated 150 ms / 1.6 Mbit/s and a 4x slower CPU) on the system
// Chromium; no browser of its own is fetched.
import { launch } from 'chrome-launcher';

export interface LighthouseFigures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/** One cold load of `url` in a fresh profile, scored with the default (mobile) settings. */
export async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-quic', '--no-sandbox'] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}
