#!/usr/bin/env bash
# Installs the system packages the tests need (Chromium; Icecast and ffmpeg for the real-peer
# tests; nginx for the web player's host; WordPress, PHP and MariaDB for the news peer) when run as root, otherwise prints the one
# command that would.
set -euo pipefail
wanted=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || wanted+=(chromium)
# the web build cuts its fonts down with fontTools' subsetter
python3 -c 'import fontTools.subset' >/dev/null 2>&1 || /usr/bin/python3 -c 'import fontTools.subset' >/dev/null 2>&1 || wanted+=(python3-fonttools)
# …and writes them as WOFF2 with brotli
python3 -c 'import fontTools.subset, brotli' >/dev/null 2>&1 || /usr/bin/python3 -c 'import brotli' >/dev/null 2>&1 || wanted+=(python3-brotli)
if [ "${WITH_PEERS:-1}" = 1 ]; then
  command -v icecast2 >/dev/null 2>&1 || wanted+=(icecast2)
  command -v ffmpeg >/dev/null 2>&1 || wanted+=(ffmpeg)
fi
# the web player behind a standard web server (e2e/peers/nginx.spec.ts), with its precompressed
# brotli copies (Debian's module for nginx)
if [ "${WITH_NGINX:-1}" = 1 ]; then
  [ -x /usr/sbin/nginx ] || wanted+=(nginx-light)
  [ -f /usr/share/nginx/modules-available/mod-http-brotli-static.conf ] || [ -f /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ] || wanted+=(libnginx-mod-http-brotli-static)
fi
if [ "${WITH_WP:-1}" = 1 ]; then
  [ -f /usr/share/wordpress/wp-settings.php ] || wanted+=(wordpress)
  command -v php >/dev/null 2>&1 || wanted+=(php-cli)
  # read the module list whole first: `grep -q` leaving a pipe early fails it under pipefail
  php_modules=$(php -m 2>/dev/null || true)
  grep -qx mysqli <<<"$php_modules" || wanted+=(php-mysql)
  grep -qx mbstring <<<"$php_modules" || wanted+=(php-mbstring)
  grep -qx xml <<<"$php_modules" || wanted+=(php-xml)
  [ -x /usr/sbin/mariadbd ] || wanted+=(mariadb-server)
  command -v curl >/dev/null 2>&1 || wanted+=(curl)
fi
[ ${#wanted[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = 0 ]; then
  export DEBIAN_FRONTEND=noninteractive
  # Debian's maintainer scripts start the services they ship (MariaDB, and Apache pulled in by
  # WordPress) unless policy-rc.d says no; the tests start their own, so none is started here.
  made_policy=
  if [ ! -e /usr/sbin/policy-rc.d ]; then
    printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d
    chmod +x /usr/sbin/policy-rc.d
    made_policy=1
  fi
  trap 'if [ -n "$made_policy" ]; then rm -f /usr/sbin/policy-rc.d; fi' EXIT
  apt-get update -qq >/dev/null
  apt-get install -y -qq --no-install-recommends "${wanted[@]}" >/dev/null
else
  echo "Missing system packages. Install them with:" >&2
  echo "  sudo apt-get install -y ${wanted[*]}" >&2
  exit 1
fi
