/* Browser flows against the web build and the stand-in back-end. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { announceBuild } from '../scripts/_built_settings';
import { addressFlows } from './address.flow';
import { accountFlows } from './account.flow';
import { withStack, type Flow, type FlowContext } from './_harness';
import { watchRequests } from './_still';
import { homeFlows } from './home.flow';
import { catalogueFlows } from './catalogue.flow';
import { forumFlows } from './forum.flow';
import { kitFlows } from './kit.flow';
import { largeReplyFlows, linkFlows } from './links.flow';
import { loginFlows } from './login.flow';
import { messageFlows } from './message.flow';
import { navigationFlows } from './navigation.flow';
import { orderFlows } from './orders.flow';
import { originFlows } from './origins.flow';
import { purchaseFlows } from './purchase.flow';
import { rewardsFlows } from './rewards.flow';
import { rewardsCashFlows } from './rewards-cash.flow';
import { marketFlows } from './resale.flow';
import { resaleRecordFlows } from './resale-records.flow';
import { searchFlows } from './search.flow';
import { shellFlows } from './shell.flow';
import { startupFlows } from './startup.flow';
import { walletFlows } from './wallet.flow';
import { webViewFlows } from './webview.flow';

const API_PORT = Number(process.env.CORVANE_SERVER_PORT ?? '8787');
const APP_PORT = Number(process.env.CORVANE_E2E_APP_PORT ?? '8790');

/**
 * Flows run one after another in this order, against one shared back-end.
 */
const flows: Flow[] = [
  ...startupFlows,
  ...linkFlows,
  ...largeReplyFlows,
  ...navigationFlows,
  ...messageFlows,
  ...originFlows,
  ...searchFlows,
  ...webViewFlows,
  ...kitFlows,
  ...homeFlows,
  ...shellFlows,
  ...addressFlows,
  ...orderFlows,
  ...accountFlows,
  ...loginFlows,
  ...purchaseFlows,
  ...catalogueFlows,
  ...rewardsFlows,
  ...forumFlows,
  ...walletFlows,
  ...rewardsCashFlows,
  ...marketFlows,
  ...resaleRecordFlows,
];

function build(): void {
  // Both conditions are needed: with the variable set but no dist/index.html, the export still
  // runs.
  if (process.env.CORVANE_E2E_SKIP_BUILD === '1' && existsSync('dist/index.html')) return;
  // Blocks until the export ends. The port is passed on explicitly, so the default 8787 reaches
  // the export even when the variable is unset.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, CORVANE_SERVER_PORT: String(API_PORT) },
  });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) throw new Error('web export failed');
}

async function main(): Promise<number> {
  build();
  announceBuild('dist', 'e2e', `http://127.0.0.1:${API_PORT}`);
  // An optional, case-sensitive part of a flow's name: "shell:" runs just the flows whose name
  // contains it.
  const only = process.argv[2];
  let passed = 0;
  let failed = 0;
  await withStack({ api: API_PORT, app: APP_PORT }, async ({ browser, appUrl, apiUrl }) => {
    for (const flow of flows) {
      if (only !== undefined && !flow.name.includes(only)) continue;
      // A fresh context for each flow keeps cookies and local storage from passing between flows.
      // Back-end state is not covered by this.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      watchRequests(page);
      const post = async (path: string, body: unknown) => {
        await fetch(`${apiUrl}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      };
      const ctx: FlowContext = {
        page,
        appUrl,
        apiUrl,
        // When times is left out, JSON.stringify drops the key, so the back-end receives just path
        // and mode.
        fault: (path, mode, times) => post('/__test/fault', { path, mode, times }),
        resetFaults: () => post('/__test/reset', {}),
      };
      const started = Date.now();
      try {
        // Clears faults left by an earlier flow. Inside the try, a failing reset counts against
        // this flow and the run goes on.
        await ctx.resetFaults();
        await flow.run(ctx);
        passed++;
        console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${flow.name}\n    ${String(error).split('\n').join('\n    ')}`);
        // Taken before the finally block closes the context. A failing screenshot is swallowed so
        // that it cannot stop the remaining flows. Runs of other characters in the name become one
        // dash: "shell: skip" gives "shell-skip".
        await page
          .screenshot({ path: `e2e/artifacts/${flow.name.replace(/\W+/g, '-')}.png` })
          .catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  });
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A filter that matches no flow gives 0 passed and 0 failed, which exits with 1, not as a
  // success.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Reached by errors outside the flows, such as a failed export or a stack that does not start.
    console.error(error);
    process.exit(1);
  },
);
