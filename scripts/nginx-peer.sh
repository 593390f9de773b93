#!/usr/bin/env bash
# The web player behind Debian's nginx, configured as the README says (docs/web-player/nginx.conf),
# its platform requests passed to a running simulator: the README's recipe, tested.
#
#   scripts/nginx-peer.sh run      copy the web build into a folder of this run, start nginx on
#                                  127.0.0.1 and stay in the foreground until stopped (TERM, INT,
#                                  or PEERS_MAX_SECONDS); then stop it
#   scripts/nginx-peer.sh check    exit 0 when nginx and its brotli module are there (installing
#                                  them as root), 3 when they are missing and cannot be installed
#
# When it is up, `run` prints one line on stdout:  NGINX_READY {"url":…}
#
# Settings (environment):
#   NGINX_PLATFORM_URL   the platform server (the simulator) the /brokers/ requests go to   required
#   NGINX_PLAYER_DIR     the web build to upload                          default: dist/
#   NGINX_PORT           nginx's port                                     default: a free port
#   PEERS_MAX_SECONDS    `run` stops by itself after this long            default 1800
set -uo pipefail

HERE=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
ROOT=$(cd "$HERE/.." && pwd)
SITE_CONF="$ROOT/docs/web-player/nginx.conf"
BROTLI_MODULE=/usr/lib/nginx/modules/ngx_http_brotli_static_module.so
MAX_SECONDS=${PEERS_MAX_SECONDS:-1800}

log() { echo "[nginx-peer] $*" >&2; }

check() {
  [ -x /usr/sbin/nginx ] && [ -f "$BROTLI_MODULE" ] && return 0
  if [ "$(id -u)" = 0 ]; then
    WITH_PEERS=0 WITH_WP=0 WITH_NGINX=1 bash "$HERE/ensure-system-deps.sh" && [ -x /usr/sbin/nginx ] && [ -f "$BROTLI_MODULE" ] && return 0
    log "installing nginx failed"
    return 1
  fi
  log "nginx is needed: sudo apt-get install -y nginx-light libnginx-mod-http-brotli-static"
  return 3
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
}

run() {
  check
  local status=$?
  [ $status -eq 0 ] || exit $status
  [ -n "${NGINX_PLATFORM_URL:-}" ] || { log "NGINX_PLATFORM_URL is required"; exit 1; }
  local player=${NGINX_PLAYER_DIR:-$ROOT/dist}
  [ -f "$player/index.html" ] || { log "no web build in $player (npx tsx scripts/buildWeb.ts)"; exit 1; }
  local port=${NGINX_PORT:-$(free_port)}
  local dir
  dir=$(mktemp -d "${TMPDIR:-/tmp}/nginx-peer.XXXXXX")
  chmod 755 "$dir"
  mkdir -p "$dir/www" "$dir/tmp"
  chmod 777 "$dir/tmp"
  # the upload: the build's files as they are
  cp -R "$player/." "$dir/www/"
  chmod -R a+rX "$dir/www"
  # the README's site configuration, its two placeholders set for this run
  sed -e "s#root /var/www/player;#root $dir/www;#" \
      -e "s#proxy_pass http://platform.example.com:8787;#proxy_pass ${NGINX_PLATFORM_URL%/};#" \
      "$SITE_CONF" >"$dir/site.conf"
  local user_line=""
  [ "$(id -u)" = 0 ] && user_line="user nobody nogroup;"
  cat >"$dir/nginx.conf" <<CONF
load_module $BROTLI_MODULE;
$user_line
worker_processes 1;
daemon off;
pid $dir/nginx.pid;
error_log $dir/error.log warn;
events { worker_connections 256; }
http {
    include /etc/nginx/mime.types;
    default_type application/octet-stream;
    access_log off;
    sendfile on;
    client_body_temp_path $dir/tmp/body;
    proxy_temp_path $dir/tmp/proxy;
    fastcgi_temp_path $dir/tmp/fastcgi;
    uwsgi_temp_path $dir/tmp/uwsgi;
    scgi_temp_path $dir/tmp/scgi;
    server {
        listen 127.0.0.1:$port;
        server_name localhost;
        include $dir/site.conf;
    }
}
CONF
  /usr/sbin/nginx -t -q -c "$dir/nginx.conf" -p "$dir" 2>&1 | grep -v "could not open error log" >&2
  /usr/sbin/nginx -c "$dir/nginx.conf" -p "$dir" 2>>"$dir/error.log" &
  local pid=$!
  local parent=$PPID
  stop() {
    kill -TERM "$pid" 2>/dev/null
    wait "$pid" 2>/dev/null
    rm -rf "$dir"
    exit 0
  }
  trap stop TERM INT
  for _ in $(seq 1 100); do
    curl -fsS -o /dev/null "http://127.0.0.1:$port/index.html" 2>/dev/null && break
    kill -0 "$pid" 2>/dev/null || { log "nginx ended: $(cat "$dir/error.log")"; rm -rf "$dir"; exit 1; }
    sleep 0.1
  done
  echo "NGINX_READY {\"url\":\"http://127.0.0.1:$port\"}"
  local waited=0
  while kill -0 "$pid" 2>/dev/null && kill -0 "$parent" 2>/dev/null && [ "$waited" -lt "$MAX_SECONDS" ]; do
    sleep 1 &
    wait $!
    waited=$((waited + 1))
  done
  stop
}

case "${1:-}" in
  run) run ;;
  check) check ;;
  *) echo "usage: $0 run|check" >&2; exit 2 ;;
esac
