#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh Debian or Ubuntu machine.
set -euo pipefail
cd "$(dirname "$0")/.."

# How long apt-get waits for another package manager to let go of its locks, in seconds: on a
# freshly booted machine unattended upgrades hold them for minutes, and so does any other install.
lock_wait_s=${APT_LOCK_TIMEOUT:-300}

# The package manager's lock files, where apt's configuration puts them (by default under /var):
# dpkg's two, the package lists' and the downloads'.
apt_lock_files() {
  local lists=/var/lib/apt/lists/ archives=/var/cache/apt/archives/ status=/var/lib/dpkg/status
  eval "$(apt-config shell lists Dir::State::lists/d archives Dir::Cache::archives/d \
    status Dir::State::status/f)"
  printf '%s\n' "${status%/*}/lock-frontend" "${status%/*}/lock" "${lists}lock" "${archives}lock"
}

# What holds those locks, as "PID command line", one a line: the kernel's table of file locks
# (/proc/locks) names the process that holds each, by its file's inode.
lock_holders() {
  local files inodes pid
  mapfile -t files < <(apt_lock_files)
  inodes=$(stat -c %i "${files[@]}" 2>/dev/null | paste -sd '|' -) || true
  [ -n "$inodes" ] || return 0
  # A line reads "N: POSIX ADVISORY WRITE PID MAJOR:MINOR:INODE …"; a process waiting for the
  # lock has a line "N: -> POSIX …", one field on, whose sixth field is no file.
  awk -v inodes="^($inodes)\$" '{ split($6, file, ":"); if (file[3] ~ inodes) print $5 }' /proc/locks |
    sort -un | while read -r pid; do
    printf '%s %s\n' "$pid" "$(tr '\0' ' ' <"/proc/$pid/cmdline" 2>/dev/null)"
  done
}

# apt-get, waiting for the locks. It waits for dpkg's lock itself (DPkg::Lock::Timeout), but
# `apt-get update` stops at once on the package lists' lock (apt 2.6), so a command that fails
# while a lock is held is tried again, until the same time is up; the message then names what
# holds it.
apt_get() {
  local deadline=$((SECONDS + lock_wait_s)) status holders told=""
  for (( ; ; )); do
    status=0
    $sudo_cmd apt-get -o DPkg::Lock::Timeout="$lock_wait_s" "$@" || status=$?
    [ "$status" -ne 0 ] || return 0
    holders=$(lock_holders) || holders=""
    [ -n "$holders" ] || return "$status"
    if [ "$SECONDS" -ge "$deadline" ]; then
      {
        echo "setup: apt-get $1 gave up after ${lock_wait_s} s: the package manager's lock is held by"
        sed 's/^/  /' <<<"$holders"
        echo "setup: let it finish (unattended upgrades take a few minutes after a boot) or stop it, then run this again."
      } >&2
      return "$status"
    fi
    if [ -z "$told" ]; then
      echo "setup: another package manager is at work; waiting up to ${lock_wait_s} s for it:"
      sed 's/^/  /' <<<"$holders"
      told=yes
    fi
    sleep 5
  done
}

# Chromium for the browser tests; openssl makes the certificate the catalogue tests refuse; javac
# compiles the patched Java (scripts/check-patches.mjs).
packages=()
if ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null && [ -z "${CHROMIUM_PATH:-}" ]; then
  packages+=(chromium)
fi
command -v openssl >/dev/null || packages+=(openssl)
command -v javac >/dev/null || packages+=(openjdk-17-jdk-headless)
if [ ${#packages[@]} -gt 0 ]; then
  sudo_cmd=""
  [ "$(id -u)" -eq 0 ] || sudo_cmd="sudo"
  apt_get update
  apt_get install -y "${packages[@]}"
fi
source scripts/install-packages.sh
