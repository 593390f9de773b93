/**
 * Part of `npm test`: builds the web player with the command the README gives for a real
 * platform server, into a folder of its own, and checks that the output is the project's web
 * build (the boot script, the manifest, the compressed copies), not Expo's bare export. A full web
 * build, so it runs apart from Jest.
 */
import { strict as assert } from 'node:assert';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The command the README gives for a web build aimed at a real platform server. */
export function readmeCommand(readme: string): string {
  const section = readme.split('## Pointing a build at a real platform server')[1]?.split('\n## ')[0] ?? '';
  const example = /For example `([^`]+)`/.exec(section)?.[1];
  if (!example) throw new Error('the README gives no example build command');
  return example;
}

function main(): void {
  const command = readmeCommand(readFileSync(join(root, 'README.md'), 'utf8'));
  assert.doesNotMatch(command, /expo export/, "the README's command is Expo's bare export");
  const out = mkdtempSync(join(tmpdir(), 'readme-build-'));
  try {
    // the README's variables, with the values of a station's server
    const line = command.replace('APP_KEY=…', 'APP_KEY=0123456789abcdef0123456789abcdef');
    execSync(line, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, WEB_BUILD_DIR: out }, shell: '/bin/bash' });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.match(html, /<script data-boot>/, 'no boot script in the page');
    assert.match(html, /https:\/\/broker\.example\.com\/brokers\//, "the boot script does not name the README's platform server");
    assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest" \/>/, 'the page links no manifest');
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown>;
    assert.equal(manifest.start_url, '/');
    assert.ok(existsSync(join(out, 'index.html.br')), 'no compressed copies');
    console.log(`the README's web build (${command}) writes the boot script, the manifest and the compressed copies`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
