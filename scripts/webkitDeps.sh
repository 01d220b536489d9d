#!/usr/bin/env bash
# What the WebKit suite needs from the system: WebKitGTK's WebDriver, a virtual display, GStreamer's
# plugins for HLS (through MSE) and MP4, and the Chinese locale the pages are read in. Installed
# when missing if we may (root, or sudo without a password); otherwise says what to install.
set -euo pipefail

missing=()
command -v WebKitWebDriver >/dev/null || missing+=(webkit2gtk-driver)
command -v xvfb-run >/dev/null || missing+=(xvfb xauth)
for plugin in gstreamer1.0-plugins-base gstreamer1.0-plugins-good gstreamer1.0-plugins-bad gstreamer1.0-libav; do
  dpkg-query -W -f='${Status}' "$plugin" 2>/dev/null | grep -q 'ok installed' || missing+=("$plugin")
done
locale -a 2>/dev/null | grep -qi '^zh_CN\.utf-\?8$' || locale_missing=1

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo -n "$@"; fi; }
may_install() { [ "$(id -u)" -eq 0 ] || sudo -n true 2>/dev/null; }

if [ ${#missing[@]} -eq 0 ] && [ -z "${locale_missing:-}" ]; then exit 0; fi
if ! may_install; then
  echo "The WebKit suite needs, as root:" >&2
  [ ${#missing[@]} -gt 0 ] && echo "  apt-get install ${missing[*]}" >&2
  [ -n "${locale_missing:-}" ] && echo "  apt-get install locales && sed -i 's/^# *zh_CN.UTF-8/zh_CN.UTF-8/' /etc/locale.gen && locale-gen" >&2
  exit 1
fi
if [ -n "${locale_missing:-}" ]; then
  dpkg-query -W -f='${Status}' locales 2>/dev/null | grep -q 'ok installed' || missing+=(locales)
fi
if [ ${#missing[@]} -gt 0 ]; then
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
fi
if [ -n "${locale_missing:-}" ]; then
  as_root sed -i 's/^# *zh_CN.UTF-8/zh_CN.UTF-8/' /etc/locale.gen
  as_root locale-gen
fi
