#!/usr/bin/env bash
# A real WordPress for the news tests: Debian's WordPress on Debian's MariaDB (a unix socket only,
# no TCP port), served by PHP's built-in server on 127.0.0.1, seeded fresh on every start. No web
# server package is needed.
#
#   scripts/wordpress-peer.sh run     start it and stay in the foreground until stopped (TERM, INT, the
#                                     parent process going away, or WP_MAX_SECONDS); then stop it all
#   scripts/wordpress-peer.sh check   exit 0 when the packages are there (installing them as root), 3 when
#                                     they are missing and cannot be installed (not root), 1 when installing failed
#
# When it is up, `run` prints one line on stdout:
#   WP_READY {"restUrl":"http://127.0.0.1:PORT/wp-json/wp/v2","seconds":N,"seed":"…"}
#
# Settings (environment): WP_PORT (default: a free port), WP_MAX_SECONDS (default 1800).
set -uo pipefail

HERE=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
MAX_SECONDS=${WP_MAX_SECONDS:-1800}
log() { echo "[wordpress] $*" >&2; }

have_all() {
  [ -f /usr/share/wordpress/wp-settings.php ] && command -v php >/dev/null 2>&1 && [ -x /usr/sbin/mariadbd ] &&
    command -v mariadb-install-db >/dev/null 2>&1 && command -v curl >/dev/null 2>&1 || return 1
  # the module list read whole: `grep -q` leaving a pipe early would fail it under pipefail
  local modules
  modules=$(php -m 2>/dev/null) || return 1
  grep -qx mysqli <<<"$modules" && grep -qx mbstring <<<"$modules"
}

check() {
  have_all && return 0
  if [ "$(id -u)" = 0 ]; then
    WITH_PEERS=0 WITH_WP=1 bash "$HERE/ensure-system-deps.sh" && have_all && return 0
    log "installing WordPress, PHP and MariaDB failed"
    return 1
  fi
  log "needed: sudo apt-get install -y wordpress php-cli php-mysql php-mbstring php-xml mariadb-server curl"
  return 3
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
}

DB_PID=
WEB_PID=
SLEEP_PID=
RUN_DIR=

stop_pid() { # TERM, then KILL after 5 s; the direct children too (php -S forks workers)
  local pid=$1 kids kid
  [ -n "$pid" ] || return 0
  kids=$(ps -o pid= --ppid "$pid" 2>/dev/null)
  kill -TERM "$pid" 2>/dev/null || return 0
  for _ in $(seq 1 100); do kill -0 "$pid" 2>/dev/null || break; sleep 0.05; done
  kill -KILL "$pid" 2>/dev/null
  wait "$pid" 2>/dev/null
  for kid in $kids; do kill -TERM "$kid" 2>/dev/null; done
}

cleanup() {
  trap - EXIT INT TERM
  [ -n "$SLEEP_PID" ] && kill "$SLEEP_PID" 2>/dev/null
  stop_pid "$WEB_PID"
  stop_pid "$DB_PID"
  [ -n "$RUN_DIR" ] && rm -rf "$RUN_DIR"
}

start_db() {
  local -a as_db=()
  mkdir -p "$RUN_DIR/sock"
  if [ "$(id -u)" = 0 ]; then
    chown mysql:mysql "$RUN_DIR/sock"
    as_db=(setpriv --reuid=mysql --regid=mysql --init-groups)
  fi
  mariadb-install-db --no-defaults ${as_db:+--user=mysql} --datadir="$RUN_DIR/db" --auth-root-authentication-method=normal \
    --skip-test-db >"$RUN_DIR/install-db.log" 2>&1 || { cat "$RUN_DIR/install-db.log" >&2; return 1; }
  [ "$(id -u)" = 0 ] && chown -R mysql:mysql "$RUN_DIR/db"
  "${as_db[@]}" /usr/sbin/mariadbd --no-defaults --datadir="$RUN_DIR/db" --socket="$RUN_DIR/sock/mysqld.sock" \
    --skip-networking --pid-file="$RUN_DIR/sock/mysqld.pid" --log-error="$RUN_DIR/mysqld.err" \
    --innodb-buffer-pool-size=64M </dev/null >"$RUN_DIR/mariadbd.out" 2>&1 &
  DB_PID=$!
  for _ in $(seq 1 200); do
    mariadb --no-defaults -S "$RUN_DIR/sock/mysqld.sock" -uroot -e 'select 1' >/dev/null 2>&1 && break
    kill -0 "$DB_PID" 2>/dev/null || { cat "$RUN_DIR/mysqld.err" >&2; return 1; }
    sleep 0.1
  done
  DB_PASSWORD=$(od -An -tx1 -N12 /dev/urandom | tr -d ' \n')
  mariadb --no-defaults -S "$RUN_DIR/sock/mysqld.sock" -uroot -e \
    "CREATE DATABASE wp; CREATE USER 'wp'@'localhost' IDENTIFIED BY '${DB_PASSWORD}'; GRANT ALL ON wp.* TO 'wp'@'localhost';"
}

start_wordpress() {
  local -a as_web=()
  [ "$(id -u)" = 0 ] && as_web=(setpriv --reuid=www-data --regid=www-data --init-groups)
  # a private copy of Debian's tree, with a config of its own instead of Debian's /etc/wordpress lookup
  cp -a /usr/share/wordpress "$RUN_DIR/root"
  rm -f "$RUN_DIR/root/wp-config.php" "$RUN_DIR/root/.htaccess"
  cat >"$RUN_DIR/root/wp-config.php" <<'PHP'
<?php
define('DB_NAME', 'wp'); define('DB_USER', 'wp'); define('DB_PASSWORD', getenv('WP_DB_PASSWORD'));
define('DB_HOST', 'localhost:' . getenv('WP_DB_SOCKET'));
define('DB_CHARSET', 'utf8mb4'); define('DB_COLLATE', '');
define('WP_HOME', 'http://127.0.0.1:' . getenv('WP_PORT')); define('WP_SITEURL', WP_HOME);
define('WP_CONTENT_DIR', __DIR__ . '/wp-content');
define('WP_DEBUG', false);
define('DISABLE_WP_CRON', true);          // no loopback calls to wp-cron.php
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);   // never reach out to the internet
$table_prefix = 'wp_';
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
PHP
  cat >"$RUN_DIR/router.php" <<'PHP'
<?php // `php -S` router: real files as they are, everything else (/wp-json/…, /slug/) through index.php
$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
$file = $_SERVER['DOCUMENT_ROOT'] . $path;
if ($path !== '/' && is_file($file)) {
  if (substr($file, -4) !== '.php') return false;
  require $file; return true;
}
$_SERVER['SCRIPT_NAME'] = '/index.php'; require $_SERVER['DOCUMENT_ROOT'] . '/index.php';
PHP
  mkdir -p "$RUN_DIR/root/wp-content/uploads"
  export WP_DB_SOCKET="$RUN_DIR/sock/mysqld.sock" WP_PORT="$PORT" WP_DB_PASSWORD="$DB_PASSWORD"
  # the hostile posts come from the simulator's module, so both sites carry the same bodies
  (cd "$HERE/.." && npx --no-install tsx scripts/hostileBodies.ts) >"$RUN_DIR/hostile.json" || { log "could not write the hostile posts"; return 1; }
  HOSTILE_BODIES="$RUN_DIR/hostile.json" php "$HERE/wp-seed.php" "$RUN_DIR/root" >"$RUN_DIR/seed.log" 2>&1 || { cat "$RUN_DIR/seed.log" >&2; return 1; }
  if [ "$(id -u)" = 0 ]; then
    chmod 755 "$RUN_DIR"
    chown -R www-data:www-data "$RUN_DIR/root/wp-content/uploads"
  fi
  PHP_CLI_SERVER_WORKERS=4 "${as_web[@]}" php -S "127.0.0.1:$PORT" -t "$RUN_DIR/root" "$RUN_DIR/router.php" \
    </dev/null >"$RUN_DIR/php-s.log" 2>&1 &
  WEB_PID=$!
  for _ in $(seq 1 200); do
    curl -fs -o /dev/null "http://127.0.0.1:$PORT/wp-json/wp/v2/categories" && return 0
    kill -0 "$WEB_PID" 2>/dev/null || break
    sleep 0.1
  done
  log "WordPress did not come up:"
  tail -5 "$RUN_DIR/php-s.log" >&2
  return 1
}

pause() { sleep "$1" & SLEEP_PID=$!; wait "$SLEEP_PID"; SLEEP_PID=; }

run() {
  check || exit $?
  trap cleanup EXIT
  trap 'exit 0' INT TERM
  local started=$SECONDS
  RUN_DIR=$(mktemp -d "${TMPDIR:-/tmp}/wordpress-peer.XXXXXX")
  chmod 711 "$RUN_DIR"
  PORT=${WP_PORT:-$(free_port)}
  start_db || exit 1
  start_wordpress || exit 1
  printf 'WP_READY {"restUrl":"http://127.0.0.1:%s/wp-json/wp/v2","seconds":%s,"seed":"%s"}\n' \
    "$PORT" "$((SECONDS - started))" "$(tr -d '\n"' <"$RUN_DIR/seed.log")"
  log "up in $((SECONDS - started)) s on 127.0.0.1:$PORT"
  local parent=$PPID deadline=$((SECONDS + MAX_SECONDS))
  while [ "$SECONDS" -lt "$deadline" ]; do
    pause 1
    kill -0 "$parent" 2>/dev/null || exit 0
    kill -0 "$DB_PID" 2>/dev/null || { log "MariaDB stopped"; exit 1; }
    kill -0 "$WEB_PID" 2>/dev/null || { log "PHP's server stopped"; exit 1; }
  done
  log "stopping after $MAX_SECONDS s"
}

case "${1:-run}" in
  run) run ;;
  check) check ;;
  *) echo "usage: $0 run|check" >&2; exit 2 ;;
esac
