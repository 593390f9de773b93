import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The command the README gives for a web build aimed at a real platform server. */
function readmeCommand(): string {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.split('## Pointing a build at a real platform server')[1]?.split('\n## ')[0] ?? '';
  const example = /For example `([^`]+)`/.exec(section)?.[1];
  if (!example) throw new Error('the README gives no example build command');
  return example;
}

// A station following the README gets a player with the boot script, the manifest, the cut fonts
// and the compressed copies, not Expo's bare export.
it("builds the web player with the README's command", () => {
  const command = readmeCommand();
  expect(command).not.toMatch(/expo export/);
  const out = mkdtempSync(join(tmpdir(), 'readme-build-'));
  try {
    // the README's variables, with the values of a station's server
    const line = command.replace('APP_KEY=…', 'APP_KEY=0123456789abcdef0123456789abcdef');
    execSync(line, { cwd: root, stdio: 'ignore', env: { ...process.env, WEB_BUILD_DIR: out }, shell: '/bin/bash' });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toContain('<script data-boot>');
    expect(html).toContain('https://broker.example.com/brokers/');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'))).toMatchObject({ start_url: '/', display: 'standalone' });
    expect(existsSync(join(out, 'index.html.br'))).toBe(true);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}, 240_000);
