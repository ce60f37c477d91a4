#!/usr/bin/env bash
# Installs Debian trixie's Swift toolchain (swiftlang) into a chroot that later runs find again.
# Swift 6 on Debian needs glibc 2.38, newer than this machine's, so it lives in a trixie root
# of its own rather than on the system. Needs root, debootstrap and Debian's package mirror.
set -euo pipefail

root="${VESSA_SWIFT_ROOT:-/var/cache/vessa-swift/trixie}"
mirror="${VESSA_DEBIAN_MIRROR:-http://deb.debian.org/debian}"

# Written last, once the toolchain is in; the root's own links point inside it, so they do not
# resolve from out here.
if [ -f "$root/.vessa-swift-ready" ]; then
  echo "Swift toolchain found in $root."
  exit 0
fi

if ! command -v debootstrap >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq debootstrap
fi

mkdir -p "$root"
if [ ! -x "$root/usr/bin/apt-get" ]; then
  debootstrap --variant=minbase trixie "$root" "$mirror"
fi

mount -t proc proc "$root/proc"
trap 'umount "$root/proc"' EXIT
chroot "$root" /usr/bin/env DEBIAN_FRONTEND=noninteractive apt-get update -qq
chroot "$root" /usr/bin/env DEBIAN_FRONTEND=noninteractive \
  apt-get install -y -qq --no-install-recommends swiftlang libc6-dev
touch "$root/.vessa-swift-ready"
echo "Installed the Swift toolchain in $root."
