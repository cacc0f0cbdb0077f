// Installs the locked dependencies when node_modules is missing, older than the lock file, or was installed by
// another Node (its native test modules, better-sqlite3 among them, are built for one Node's ABI).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const installedWith = join(root, 'node_modules', '.installed-with-node');
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  const otherNode = !stale && (!existsSync(installedWith) || readFileSync(installedWith, 'utf8').trim() !== process.version);
  if (stale || otherNode) {
    console.log(stale ? 'Installing dependencies (npm ci)…' : `Installing dependencies again for Node ${process.version} (npm ci)…`);
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
    writeFileSync(installedWith, `${process.version}\n`);
  }
}
