/*
 * Puts one server fault in place per case, walks the app into it, and records a screenshot, page
 * text, console tail and request log to read by eye, asserting nothing.
 */
import { addFault, launch, openHome, stationButton, test, expect, requests } from './faultTest';

const cases = [
  { target: 'catalogue', kind: 'stall' },
  { target: 'catalogue', kind: 'drop' },
  { target: 'radio', kind: 'huge' },
  { target: 'radio', kind: 'stall' },
  { target: 'blacklist', kind: 'stall' },
  { target: 'feed', kind: 'huge' },
];
for (const c of cases) {
  test(`explore ${c.target} ${c.kind}`, async ({ page, sim, consoleLines, simLines }) => {
    const sp = sim.demo.stations[0]!;
    // Catalogue and radio data share the route getRadioJson; only the key decides which of the two
    // requests fails.
    const key = c.target === 'catalogue' ? sim.demo.appKey : sp.key;
    const route = { catalogue: 'getRadioJson', radio: 'getRadioJson', blacklist: 'blacklist', feed: 'feed' }[c.target]!;
    await addFault(sim, { route, key, kind: c.kind });
    await launch(page, sim);
    if (c.target !== 'catalogue') await stationButton(page, sp).click();
    await page.waitForTimeout(6000);
    await page.screenshot({ path: `/tmp/explore-${c.target}-${c.kind}.png` });
    console.log(c, JSON.stringify(await page.evaluate(() => document.body.innerText)));
    console.log(consoleLines.slice(-15).join('\n'));
    // A request still stalled prints as "getRadioJson undefined", having no status yet.
    console.log((await requests(sim)).map((r) => `${r.route} ${r.status}`).join(', '));
    void expect; void openHome; void simLines;
  });
}
