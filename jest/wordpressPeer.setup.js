// Starts the WordPress peer (scripts/peers.sh wordpress) for the peer tests and hands its REST
// address to them as WP_REST_URL. Where its packages cannot be installed (not root), the tests
// are skipped with WP_SKIP_REASON instead.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const NOT_INSTALLABLE = 3;
const START_LIMIT_MS = 150_000;

module.exports = async function startWordpressPeer() {
  const started = Date.now();
  const child = spawn('bash', [join(__dirname, '..', 'scripts', 'peers.sh'), 'wordpress'], { stdio: ['ignore', 'pipe', 'pipe'] });
  globalThis.__wordpressPeer = child;
  let stdout = '';
  let stderr = '';
  const ready = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the WordPress peer did not get ready in ${START_LIMIT_MS / 1000} s:\n${stderr}`));
    }, START_LIMIT_MS);
    child.stderr.on('data', (chunk) => {
      stderr += chunk.toString('utf8');
    });
    child.stdout.on('data', (chunk) => {
      stdout += chunk.toString('utf8');
      const line = stdout.split('\n').find((entry) => entry.startsWith('WP_READY '));
      if (!line) return;
      clearTimeout(timer);
      resolve(JSON.parse(line.slice('WP_READY '.length)));
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === NOT_INSTALLABLE) resolve(null);
      else reject(new Error(`the WordPress peer stopped (${code}):\n${stderr}`));
    });
  });
  if (ready) {
    process.env.WP_REST_URL = ready.restUrl;
    console.log(`\nWordPress peer up in ${((Date.now() - started) / 1000).toFixed(1)} s at ${ready.restUrl} (${ready.seed})`);
  } else {
    process.env.WP_SKIP_REASON = `WordPress peer unavailable: ${stderr.trim()}`;
    console.log(`\n${process.env.WP_SKIP_REASON}`);
  }
};
