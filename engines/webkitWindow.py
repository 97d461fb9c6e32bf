#!/usr/bin/python3
"""A WebKitGTK window of an exact phone size for WebKitWebDriver (the MiniBrowser is at least 447 px wide).

WebKitWebDriver starts it with --automation and the arguments of webkitgtk:browserOptions.args:
  --profile DIR        a fresh profile in DIR (cookies, local storage, IndexedDB)
  --size WxH           the page's size in CSS pixels (default 390x844)
  --user-agent TEXT    the user agent the pages see
  --dark               the phone's dark setting
  --position LAT,LNG   the fix every position request gets, already allowed
  --console FILE       the pages' console lines, one a line, as WebKit writes them
"""
import argparse
import json
import os
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

# Answers position requests the way a phone does once the user has allowed it: WebKitGTK's own
# provider needs GeoClue on a session bus, which a test machine has not.
POSITION_SCRIPT = """
(() => {
  const fix = () => ({
    coords: { latitude: %(lat)s, longitude: %(lng)s, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  let next = 1;
  const geolocation = {
    getCurrentPosition(success) { setTimeout(() => success(fix()), 50); },
    watchPosition(success) { setTimeout(() => success(fix()), 50); return next++; },
    clearWatch() {},
  };
  Object.defineProperty(Navigator.prototype, "geolocation", { configurable: true, get: () => geolocation });
})();
"""


def parse():
    parser = argparse.ArgumentParser()
    parser.add_argument("--automation", action="store_true")
    parser.add_argument("--profile", required=True)
    parser.add_argument("--size", default="390x844")
    parser.add_argument("--user-agent")
    parser.add_argument("--dark", action="store_true")
    parser.add_argument("--position")
    parser.add_argument("--console")
    parser.add_argument("url", nargs="?")
    return parser.parse_args()


def main():
    args = parse()
    width, height = (int(n) for n in args.size.split("x"))
    if args.console:
        # WebKit's web processes inherit this output and write the console lines to it.
        log = os.open(args.console, os.O_WRONLY | os.O_CREAT | os.O_APPEND, 0o644)
        os.dup2(log, sys.stdout.fileno())
    Gtk.init(None)
    if args.dark:
        Gtk.Settings.get_default().set_property("gtk-application-prefer-dark-theme", True)

    data = WebKit2.WebsiteDataManager(
        base_data_directory=os.path.join(args.profile, "data"),
        base_cache_directory=os.path.join(args.profile, "cache"),
    )
    context = WebKit2.WebContext(website_data_manager=data)
    context.set_automation_allowed(args.automation)

    content = WebKit2.UserContentManager()
    if args.position:
        lat, lng = (float(n) for n in args.position.split(","))
        content.add_script(
            WebKit2.UserScript(
                POSITION_SCRIPT % {"lat": json.dumps(lat), "lng": json.dumps(lng)},
                WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )

    windows = []

    def new_view():
        settings = WebKit2.Settings()
        settings.set_enable_write_console_messages_to_stdout(bool(args.console))
        if args.user_agent:
            settings.set_user_agent(args.user_agent)
        view = WebKit2.WebView(
            web_context=context,
            settings=settings,
            user_content_manager=content,
            is_controlled_by_automation=args.automation,
        )
        window = Gtk.Window()
        window.set_default_size(width, height)
        window.set_size_request(width, height)
        window.set_resizable(False)
        window.move(0, 0)
        window.add(view)
        window.connect("destroy", lambda _w: closed(window))
        view.connect("close", lambda _v: window.destroy())
        window.show_all()
        windows.append(window)
        return view

    def closed(window):
        windows.remove(window)
        if not windows:
            Gtk.main_quit()

    def automation_started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name("lumora-webkit-window")
        info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
        session.set_application_info(info)
        session.connect("create-web-view", lambda _s: new_view())

    context.connect("automation-started", automation_started)

    if not args.automation:
        new_view().load_uri(args.url or "about:blank")
    Gtk.main()


if __name__ == "__main__":
    main()
