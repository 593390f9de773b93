#!/usr/bin/env bash
# Real peers for the end-to-end tests: Icecast 2 (Debian's icecast2) on 127.0.0.1, fed by ffmpeg with
# a tone on an MP3 mount, whose now-playing title changes every few seconds through Icecast's own
# admin API, as a station's playout system would do it.
#
#   scripts/peers.sh run      start everything and stay in the foreground until stopped (TERM, INT,
#                             the parent process going away, or PEERS_MAX_SECONDS); then stop it all
#   scripts/peers.sh check    exit 0 when icecast2 and ffmpeg are there (installing them as root), 3 when
#                             they are missing and cannot be installed (not root), 1 when installing failed
#   scripts/peers.sh wordpress        the news peer instead: WordPress on MariaDB (scripts/wordpress-peer.sh run)
#   scripts/peers.sh wordpress-check  its packages (scripts/wordpress-peer.sh check)
#
# With PEERS_FORMATS=1 the same Icecast also carries the tone as AAC (ADTS) on MOUNT.aac and as
# Ogg/Opus on MOUNT.opus, and ffmpeg writes it as a live HLS playlist (AAC in MPEG-TS segments)
# into a folder of this run, for the caller to serve from loopback.
#
# When everything is up, `run` prints one line on stdout:
#   PEERS_READY {"icecastUrl":…,"streamUrl":…,"statusUrl":…,"mount":…,"titleIntervalSeconds":…}
# (with PEERS_FORMATS=1 also "aacUrl", "opusUrl" and "hlsDir", the folder holding "live.m3u8")
# and then one "PEERS_TITLE <title>" line per title change. Passwords are never printed.
#
# Settings (environment):
#   PEERS_PORT                Icecast's port                         default: a free port
#   PEERS_MOUNT               the MP3 mount                          default /live
#   PEERS_TITLE_INTERVAL      seconds between two titles; 0 = one title only     default 8
#   PEERS_TITLE_ARTIST        artist part of the titles ("ARTIST - Canção N")   default "Artista Peer"
#   PEERS_SERVER_NAME         the stream's name (status-json `server_name`)     default "Peer Radio"
#   PEERS_ADMIN_PASSWORD      Icecast's admin password               default: random for this run
#   PEERS_SOURCE_PASSWORD     the source password                    default: random for this run
#   PEERS_BURST_SIZE          bytes a new listener gets at once      default 262144 (16 s at 128 kbps)
#   PEERS_PREBUFFER_SECONDS   audio ffmpeg sends at once on connecting, so the burst is full at once
#                             (Chromium starts an MP3 stream only after about 136 KB)   default 10
#   PEERS_MAX_SECONDS         `run` stops by itself after this long  default 1800
#   PEERS_FORMATS             1: the AAC, Ogg/Opus and HLS sources too           default 0
set -uo pipefail

HERE=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
MOUNT=${PEERS_MOUNT:-/live}
TITLE_INTERVAL=${PEERS_TITLE_INTERVAL:-8}
TITLE_ARTIST=${PEERS_TITLE_ARTIST:-Artista Peer}
SERVER_NAME=${PEERS_SERVER_NAME:-Peer Radio}
BURST_SIZE=${PEERS_BURST_SIZE:-262144}
PREBUFFER=${PEERS_PREBUFFER_SECONDS:-10}
MAX_SECONDS=${PEERS_MAX_SECONDS:-1800}
FORMATS=${PEERS_FORMATS:-0}

log() { echo "[peers] $*" >&2; }
random_secret() { od -An -tx1 -N16 /dev/urandom | tr -d ' \n'; }

ADMIN_PASSWORD=${PEERS_ADMIN_PASSWORD:-$(random_secret)}
SOURCE_PASSWORD=${PEERS_SOURCE_PASSWORD:-$(random_secret)}
RELAY_PASSWORD=$(random_secret)

check() {
  local missing=()
  command -v icecast2 >/dev/null 2>&1 || missing+=(icecast2)
  command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
  command -v curl >/dev/null 2>&1 || missing+=(curl)
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" = 0 ]; then
    log "installing: ${missing[*]}"
    if [[ " ${missing[*]} " == *" curl "* ]]; then
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends curl >/dev/null 2>&1 ||
        { apt-get update -qq >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends curl >/dev/null; }
    fi
    WITH_PEERS=1 bash "$HERE/ensure-system-deps.sh" && command -v icecast2 >/dev/null && command -v ffmpeg >/dev/null && return 0
    # as root they are installable: a failed install is a fault, not a reason to skip
    log "installing ${missing[*]} failed"
    return 1
  fi
  log "icecast2 and ffmpeg are needed: sudo apt-get install -y icecast2 ffmpeg curl (missing: ${missing[*]})"
  return 3
}

free_port() {
  # write(), not console.log: under FORCE_COLOR a logged number comes wrapped in colour codes
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
}

# The admin and title calls take their credentials from a config on stdin, never from the command line.
admin_get() { # admin_get path curl-args...
  local path=$1; shift
  printf 'user = "admin:%s"\n' "$ADMIN_PASSWORD" | curl -fsS -o /dev/null -K - -G "$ICECAST_URL$path" "$@"
}

# Always song= with charset=UTF-8: Icecast 2.4 keeps a once-set artist= and prefixes it to every later
# song, and without a charset it takes the bytes as Latin-1 ("ç" would show as "Ã§").
set_title() {
  admin_get /admin/metadata --data-urlencode "mount=$MOUNT" --data-urlencode mode=updinfo \
    --data-urlencode charset=UTF-8 --data-urlencode "song=$1" && echo "PEERS_TITLE $1"
}

mount_listed() { curl -fs "$ICECAST_URL/status-json.xsl" 2>/dev/null | grep -q "\"listenurl\":\"${ICECAST_URL}${MOUNT}\""; }

ICECAST_PID=
FFMPEG_PID=
FORMAT_PIDS=()
SLEEP_PID=
RUN_DIR=

stop_pid() { # stop_pid pid: TERM, then KILL after 5 s
  local pid=$1
  [ -n "$pid" ] || return 0
  kill -TERM "$pid" 2>/dev/null || return 0
  for _ in $(seq 1 100); do kill -0 "$pid" 2>/dev/null || return 0; sleep 0.05; done
  kill -KILL "$pid" 2>/dev/null
  wait "$pid" 2>/dev/null
}

cleanup() {
  trap - EXIT INT TERM
  [ -n "$SLEEP_PID" ] && kill "$SLEEP_PID" 2>/dev/null
  stop_pid "$FFMPEG_PID"
  local pid
  for pid in "${FORMAT_PIDS[@]}"; do stop_pid "$pid"; done
  stop_pid "$ICECAST_PID"
  [ -n "$RUN_DIR" ] && rm -rf "$RUN_DIR"
}

write_config() {
  cat >"$RUN_DIR/icecast.xml" <<EOF
<icecast>
  <location>localhost</location>
  <admin>peers@localhost</admin>
  <limits>
    <clients>50</clients>
    <sources>4</sources>
    <queue-size>524288</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>${BURST_SIZE}</burst-size>
  </limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <relay-password>${RELAY_PASSWORD}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${ADMIN_PASSWORD}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket>
    <port>${PORT}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${RUN_DIR}/log</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security><chroot>0</chroot></security>
</icecast>
EOF
  chmod 600 "$RUN_DIR/icecast.xml"
}

start_icecast() {
  write_config
  # Icecast refuses to run as root: as root it runs as Debian's icecast2 user. setpriv execs, so the
  # pid recorded is Icecast's own.
  local -a as_user=()
  if [ "$(id -u)" = 0 ]; then
    local user=icecast2
    id "$user" >/dev/null 2>&1 || user=nobody
    chown "$user" "$RUN_DIR/icecast.xml" "$RUN_DIR/log"
    as_user=(setpriv --reuid="$user" --regid="$(id -g "$user")" --init-groups)
  fi
  "${as_user[@]}" icecast2 -c "$RUN_DIR/icecast.xml" </dev/null >"$RUN_DIR/icecast.out" 2>&1 &
  ICECAST_PID=$!
  for _ in $(seq 1 100); do
    curl -fs -o /dev/null "$ICECAST_URL/status-json.xsl" && return 0
    kill -0 "$ICECAST_PID" 2>/dev/null || break
    sleep 0.05
  done
  log "icecast did not come up on port $PORT:"
  cat "$RUN_DIR/icecast.out" >&2
  tail -5 "$RUN_DIR/log/error.log" >&2 2>/dev/null
  stop_pid "$ICECAST_PID"
  ICECAST_PID=
  return 1
}

# The first PREBUFFER seconds of tone get one timestamp, so arealtime lets them through at once;
# after that the tone flows in real time.
tone() { echo "sine=frequency=$1:sample_rate=$2,asetpts='if(lt(T,${PREBUFFER}),0,PTS-${PREBUFFER}/TB)',arealtime,asetpts=N/SR/TB"; }

start_source() {
  # -id3v2_version 0 -write_xing 0: a live MP3 has no header.
  local graph
  graph=$(tone 440 44100)
  ffmpeg -hide_banner -nostdin -loglevel warning -f lavfi -i "$graph" -ac 2 \
    -c:a libmp3lame -b:a 128k -id3v2_version 0 -write_xing 0 -f mp3 \
    -content_type audio/mpeg -ice_name "$SERVER_NAME" -ice_description "tone for end-to-end tests" -ice_public 0 \
    -password "$SOURCE_PASSWORD" "icecast://source@127.0.0.1:${PORT}${MOUNT}" \
    </dev/null >"$RUN_DIR/ffmpeg.log" 2>&1 &
  FFMPEG_PID=$!
  for _ in $(seq 1 200); do
    mount_listed && return 0
    kill -0 "$FFMPEG_PID" 2>/dev/null || break
    sleep 0.05
  done
  log "the source did not appear on $MOUNT:"
  cat "$RUN_DIR/ffmpeg.log" >&2
  return 1
}

# start_format name mount-or-dir ffmpeg-output-args...: one more ffmpeg on the tone.
start_format() {
  local name=$1; shift
  ffmpeg -hide_banner -nostdin -loglevel warning -f lavfi -i "$(tone 330 48000)" -ac 2 "$@" \
    </dev/null >"$RUN_DIR/ffmpeg-$name.log" 2>&1 &
  FORMAT_PIDS+=($!)
}

mount_up() { curl -fs "$ICECAST_URL/status-json.xsl" 2>/dev/null | grep -q "\"listenurl\":\"${ICECAST_URL}$1\""; }

start_formats() {
  local icecast="icecast://source@127.0.0.1:${PORT}"
  start_format aac -c:a aac -b:a 96k -f adts -content_type audio/aac -ice_name "$SERVER_NAME AAC" -ice_public 0 \
    -password "$SOURCE_PASSWORD" "$icecast$MOUNT.aac"
  start_format opus -c:a libopus -b:a 96k -f ogg -content_type audio/ogg -ice_name "$SERVER_NAME Opus" -ice_public 0 \
    -password "$SOURCE_PASSWORD" "$icecast$MOUNT.opus"
  mkdir "$RUN_DIR/hls"
  start_format hls -c:a aac -b:a 96k -f hls -hls_time 2 -hls_list_size 6 -hls_flags delete_segments+omit_endlist \
    -hls_segment_filename "$RUN_DIR/hls/segment%05d.ts" "$RUN_DIR/hls/live.m3u8"
  for _ in $(seq 1 200); do
    mount_up "$MOUNT.aac" && mount_up "$MOUNT.opus" && [ -s "$RUN_DIR/hls/live.m3u8" ] && return 0
    sleep 0.05
  done
  log "the AAC, Opus or HLS source did not come up:"
  cat "$RUN_DIR"/ffmpeg-*.log >&2
  return 1
}

pause() { # pause seconds: a sleep the traps can cut short
  sleep "$1" &
  SLEEP_PID=$!
  wait "$SLEEP_PID"
  SLEEP_PID=
}

run() {
  check || exit $?
  trap cleanup EXIT
  trap 'exit 0' INT TERM
  RUN_DIR=$(mktemp -d "${TMPDIR:-/tmp}/peers.XXXXXX")
  # Icecast's own user must reach its config and logs inside.
  chmod 711 "$RUN_DIR"
  mkdir "$RUN_DIR/log"

  local attempt started=$SECONDS
  for attempt in 1 2 3; do
    PORT=${PEERS_PORT:-$(free_port)}
    ICECAST_URL="http://127.0.0.1:${PORT}"
    start_icecast && break
    # a free port taken in between: try another, unless the port was given
    [ -n "${PEERS_PORT:-}" ] || [ "$attempt" = 3 ] && exit 1
  done
  start_source || exit 1
  local extra=
  if [ "$FORMATS" = 1 ]; then
    start_formats || exit 1
    extra=$(printf ',"aacUrl":"%s","opusUrl":"%s","hlsDir":"%s"' "$ICECAST_URL$MOUNT.aac" "$ICECAST_URL$MOUNT.opus" "$RUN_DIR/hls")
  fi
  local n=1
  set_title "$TITLE_ARTIST - Canção $n" >/dev/null || exit 1

  printf 'PEERS_READY {"icecastUrl":"%s","streamUrl":"%s","statusUrl":"%s","mount":"%s","titleIntervalSeconds":%s%s}\n' \
    "$ICECAST_URL" "$ICECAST_URL$MOUNT" "$ICECAST_URL/status-json.xsl" "$MOUNT" "$TITLE_INTERVAL" "$extra"
  echo "PEERS_TITLE $TITLE_ARTIST - Canção $n"
  log "up in $((SECONDS - started)) s on $ICECAST_URL$MOUNT"

  local parent=$PPID deadline=$((SECONDS + MAX_SECONDS)) next_title=$((SECONDS + TITLE_INTERVAL))
  while [ "$SECONDS" -lt "$deadline" ]; do
    pause 1
    # nothing outlives the test run that started it
    kill -0 "$parent" 2>/dev/null || exit 0
    kill -0 "$ICECAST_PID" 2>/dev/null || { log "icecast stopped"; exit 1; }
    kill -0 "$FFMPEG_PID" 2>/dev/null || { log "the source stopped:"; cat "$RUN_DIR/ffmpeg.log" >&2; exit 1; }
    for pid in "${FORMAT_PIDS[@]}"; do
      kill -0 "$pid" 2>/dev/null || { log "a format source stopped:"; cat "$RUN_DIR"/ffmpeg-*.log >&2; exit 1; }
    done
    if [ "$TITLE_INTERVAL" != 0 ] && [ "$SECONDS" -ge "$next_title" ]; then
      n=$((n + 1))
      set_title "$TITLE_ARTIST - Canção $n" || log "title update failed"
      next_title=$((next_title + TITLE_INTERVAL))
    fi
  done
  log "stopping after $MAX_SECONDS s"
}

case "${1:-run}" in
  run) run ;;
  check) check ;;
  wordpress) exec bash "$HERE/wordpress-peer.sh" run ;;
  wordpress-check) exec bash "$HERE/wordpress-peer.sh" check ;;
  *) echo "usage: $0 run|check|wordpress|wordpress-check" >&2; exit 2 ;;
esac
