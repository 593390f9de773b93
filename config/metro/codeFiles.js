// The code files under a folder (nested node_modules and dot folders left out), for the bundler
// settings' guards that read what code calls.
const fs = require('node:fs');
const path = require('node:path');

const CODE = /\.(js|jsx|mjs|cjs|ts|tsx)$/;

function codeFiles(dir, out = []) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) codeFiles(full, out);
    else if (CODE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

module.exports = { codeFiles };
